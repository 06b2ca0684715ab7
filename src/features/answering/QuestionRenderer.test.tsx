import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { PublicQuestion } from '@/client/surveys';
import { colors } from '@/kit/theme';
import type { AnswerInput, RendererValue } from './answerValues';
import { QuestionRenderer } from './QuestionRenderer';

const question = (type: string, overrides: Partial<PublicQuestion> = {}): PublicQuestion => ({
  id: 7,
  text: 'Hur trivs du?',
  type,
  is_required: true,
  ...overrides,
});

const OPTIONS = {
  options: [
    { id: 'a', text: 'A' },
    { id: 'b', text: 'B' },
    { id: 'c', text: 'C' },
  ],
};

// A caller that holds the answer and passes it back, as the answering screens do.
function Holder({
  q,
  initial,
  onChange,
}: {
  q: PublicQuestion;
  initial?: AnswerInput;
  onChange: (v: RendererValue) => void;
}) {
  const [value, setValue] = useState<AnswerInput>(initial);
  return (
    <QuestionRenderer
      question={q}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

function show(q: PublicQuestion, initial?: AnswerInput) {
  const onChange = jest.fn<void, [RendererValue]>();
  render(<Holder q={q} initial={initial} onChange={onChange} />);
  return onChange;
}

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('each type emits a fresh value of its shape', () => {
  it.each<[string, string, Partial<PublicQuestion>, () => void, RendererValue]>([
    [
      'likert_5',
      'likert_5',
      {},
      () => fireEvent.press(screen.getByRole('radio', { name: '3, Varken eller' })),
      { value: 3 },
    ],
    ['likert_7', 'likert_7', {}, () => fireEvent.press(screen.getByRole('radio', { name: '7' })), { value: 7 }],
    ['nps', 'nps', {}, () => fireEvent.press(screen.getByRole('radio', { name: '0' })), { value: 0 }],
    [
      'scale_0_100 (tick)',
      'scale_0_100',
      {},
      () => fireEvent.press(screen.getByRole('button', { name: 'Välj 60' })),
      { value: 60 },
    ],
    ['yes_no', 'yes_no', {}, () => fireEvent.press(screen.getByRole('radio', { name: 'Nej' })), { value: false }],
    [
      'single choice',
      'multiple_choice',
      { config: OPTIONS },
      () => fireEvent.press(screen.getByRole('radio', { name: 'B' })),
      { selected: ['b'] },
    ],
    [
      'multiple choice',
      'multiple_choice',
      { config: { ...OPTIONS, allow_multiple: true } },
      () => fireEvent.press(screen.getByRole('checkbox', { name: 'C' })),
      { selected: ['c'] },
    ],
    [
      'text_short (untrimmed)',
      'text_short',
      {},
      () => fireEvent.changeText(screen.getByLabelText('Hur trivs du?'), ' bra '),
      { text: ' bra ' },
    ],
    [
      'text_long',
      'text_long',
      {},
      () => fireEvent.changeText(screen.getByLabelText('Hur trivs du?'), 'rad 1\nrad 2'),
      { text: 'rad 1\nrad 2' },
    ],
    [
      'word_cloud',
      'word_cloud',
      {},
      () => fireEvent.changeText(screen.getByLabelText('Hur trivs du?'), 'lugnt'),
      { text: 'lugnt' },
    ],
  ])('%s', (_name, type, overrides, act, expected) => {
    const onChange = show(question(type, overrides));
    act();
    expect(onChange.mock.calls).toEqual([[expected]]);
  });

  it('a press on the point already chosen emits it again', () => {
    const onChange = show(question('likert_7'), { value: 4 });
    expect(screen.getByRole('radio', { name: '4' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(onChange.mock.calls).toEqual([[{ value: 4 }]]);
  });
});

describe('emits only in answer to the user', () => {
  it.each(['likert_5', 'nps', 'scale_0_100', 'yes_no', 'multiple_choice', 'text_short', 'word_cloud', 'mystery'])(
    '%s: not when shown nor when the question changes',
    (type) => {
      const onChange = jest.fn();
      const view = render(<QuestionRenderer question={question(type, { config: OPTIONS })} onChange={onChange} />);
      view.rerender(
        <QuestionRenderer
          question={question(type, { id: 8, config: OPTIONS })}
          value={undefined}
          onChange={onChange}
        />,
      );
      expect(onChange).not.toHaveBeenCalled();
    },
  );
});

describe('header', () => {
  it('shows the text as a heading and the help line under it', () => {
    render(
      <QuestionRenderer question={question('yes_no', { help_text: 'Tänk på senaste veckan' })} onChange={jest.fn()} />,
    );
    expect(screen.getByRole('header', { name: 'Hur trivs du?' })).toBeTruthy();
    expect(screen.getByText('Tänk på senaste veckan')).toBeTruthy();
  });

  it('an empty text reads "Fråga utan titel" and an empty help text shows no line', () => {
    render(<QuestionRenderer question={question('yes_no', { text: '', help_text: '' })} onChange={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Fråga utan titel' })).toBeTruthy();
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Fråga utan titel', 'Ja', 'Nej']);
  });

  it('a type outside the nine shows its header and nothing else', () => {
    render(<QuestionRenderer question={question('ranking', { config: OPTIONS })} onChange={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Hur trivs du?' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByLabelText('Hur trivs du?')).toBeNull();
  });
});

describe('scales', () => {
  it('likert_5 shows five points with their labels and the default end labels', () => {
    render(<QuestionRenderer question={question('likert_5')} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    for (const label of [
      'Instämmer inte alls',
      'Instämmer i låg grad',
      'Varken eller',
      'Instämmer i hög grad',
      'Instämmer helt',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Lägsta värde')).toBeTruthy();
    expect(screen.getByText('Högsta värde')).toBeTruthy();
  });

  it('likert_7 shows seven points and no point labels', () => {
    render(<QuestionRenderer question={question('likert_7')} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    expect(screen.queryByText('Varken eller')).toBeNull();
  });

  it('an empty min_label shows an empty label, not the default', () => {
    render(
      <QuestionRenderer
        question={question('likert_5', { config: { min_label: '', max_label: 'Alltid' } })}
        onChange={jest.fn()}
      />,
    );
    expect(screen.queryByText('Lägsta värde')).toBeNull();
    expect(screen.getByText('Alltid')).toBeTruthy();
  });

  it('nps: eleven buttons, 0 selected by an answer of 0, and the legend', () => {
    render(<QuestionRenderer question={question('nps')} value={{ value: 0 }} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(11);
    expect(screen.getByRole('radio', { name: '0' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '10' })).not.toBeChecked();
    expect(flat(screen.getByText('Kritiker (0-6)').props.style).color).toBe(colors.destructive);
    expect(flat(screen.getByText('Passiva (7-8)').props.style).color).toBe(colors.warning);
    expect(flat(screen.getByText('Ambassadörer (9-10)').props.style).color).toBe(colors.success);
    expect(screen.getByText('Inte alls sannolikt')).toBeTruthy();
  });

  it.each<[string, AnswerInput]>([
    ['likert_5', { value: true }],
    ['likert_5', { text: '3' }],
    ['nps', { selected: ['3'] }],
    ['yes_no', { value: 1 }],
  ])('%s shows %j as no answer', (type, value) => {
    render(<QuestionRenderer question={question(type)} value={value} onChange={jest.fn()} />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  it('the slider shows 50 without a number and its default end labels', () => {
    render(<QuestionRenderer question={question('scale_0_100')} value={{ text: '80' }} onChange={jest.fn()} />);
    expect(screen.getByRole('adjustable', { name: 'Hur trivs du?' })).toHaveAccessibilityValue({ now: 50 });
    expect(screen.getByText('0 - Mycket dåligt')).toBeTruthy();
    expect(screen.getByText('100 - Mycket bra')).toBeTruthy();
  });
});

describe('yes/no', () => {
  it.each<[boolean, boolean, string, string]>([
    [false, true, 'Ja', colors.success],
    [false, false, 'Nej', colors.destructive],
    [true, true, 'Ja', colors.destructive],
    [true, false, 'Nej', colors.success],
  ])('reversed %s, answer %s: the selected "%s" in its tone', (isReversed, value, label, tone) => {
    render(
      <QuestionRenderer
        question={question('yes_no', { is_reversed: isReversed })}
        value={{ value }}
        onChange={jest.fn()}
      />,
    );
    const selected = screen.getByRole('radio', { name: label });
    expect(selected).toBeChecked();
    expect(flat(selected.props.style).borderColor).toBe(tone);
    expect(flat(screen.getByText(label).props.style).color).toBe(tone);
    const other = screen.getByRole('radio', { name: label === 'Ja' ? 'Nej' : 'Ja' });
    expect(other).not.toBeChecked();
    expect(flat(other.props.style).borderColor).toBe(colors.border);
  });

  it('pressing the selected button emits the same value again', () => {
    const onChange = show(question('yes_no'), { value: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Ja' }));
    expect(onChange.mock.calls).toEqual([[{ value: true }]]);
  });
});

describe('multiple choice', () => {
  it('chooses C, then A, then unchooses C and A, in the order chosen', () => {
    const onChange = show(question('multiple_choice', { config: { ...OPTIONS, allow_multiple: true } }));
    expect(screen.getByText('Du kan välja flera alternativ')).toBeTruthy();
    for (const name of ['C', 'A', 'C', 'A']) fireEvent.press(screen.getByRole('checkbox', { name }));
    expect(onChange.mock.calls).toEqual([
      [{ selected: ['c'] }],
      [{ selected: ['c', 'a'] }],
      [{ selected: ['a'] }],
      [{ selected: [] }],
    ]);
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
  });

  it('a single choice cannot be cleared: the chosen row emits itself again', () => {
    const onChange = show(question('multiple_choice', { config: OPTIONS }), { selected: ['b'] });
    expect(screen.queryByText('Du kan välja flera alternativ')).toBeNull();
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'B' }));
    fireEvent.press(screen.getByRole('radio', { name: 'A' }));
    expect(onChange.mock.calls).toEqual([[{ selected: ['b'] }], [{ selected: ['a'] }]]);
    expect(screen.getByRole('radio', { name: 'B' })).not.toBeChecked();
  });

  it('without a config shows no rows', () => {
    render(<QuestionRenderer question={question('multiple_choice')} onChange={jest.fn()} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});

describe('text fields', () => {
  it.each<[string, string]>([
    ['text_short', 'Ditt svar...'],
    ['text_long', 'Ditt svar...'],
    ['word_cloud', 'Skriv ett ord eller kort fras...'],
  ])('%s shows the answer text and its placeholder', (type, placeholder) => {
    render(<QuestionRenderer question={question(type)} value={{ text: 'hej' }} onChange={jest.fn()} />);
    const field = screen.getByLabelText('Hur trivs du?');
    expect(field.props.value).toBe('hej');
    expect(field.props.placeholder).toBe(placeholder);
  });

  it('a value of another shape shows an empty field', () => {
    render(<QuestionRenderer question={question('text_short')} value={{ value: 3 }} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Hur trivs du?').props.value).toBe('');
  });

  it('the long field is multi-line, five lines and at least 120 tall', () => {
    render(<QuestionRenderer question={question('text_long')} onChange={jest.fn()} />);
    const field = screen.getByLabelText('Hur trivs du?');
    expect(field.props.multiline).toBe(true);
    expect(field.props.numberOfLines).toBe(5);
    expect(flat(field.props.style).minHeight).toBe(120);
  });

  it('the word cloud stops at 100 characters and accepts six words within them', () => {
    const onChange = show(question('word_cloud'));
    const field = screen.getByLabelText('Hur trivs du?');
    expect(field.props.maxLength).toBe(100);
    expect(screen.getByText('Max 5 ord')).toBeTruthy();
    fireEvent.changeText(field, 'ett två tre fyra fem sex');
    fireEvent.changeText(field, 'x'.repeat(101));
    fireEvent.changeText(screen.getByLabelText('Hur trivs du?'), 'x'.repeat(102));
    expect(onChange.mock.calls).toEqual([[{ text: 'ett två tre fyra fem sex' }], [{ text: 'x'.repeat(100) }]]);
  });
});
