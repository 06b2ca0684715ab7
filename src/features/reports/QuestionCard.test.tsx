import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';
import { QuestionCard, type QuestionCardProps } from './QuestionCard';
import { buildArdoPrompt, coachPromptHref, typeLabelFor } from './questionCard';
import { QuestionSpreadChart } from './QuestionSpreadChart';
import { DESTRUCTIVE, SUCCESS } from './reportColors';
import type { QuestionCardData } from './types';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => mockPush.mockReset());

const question = (over: Partial<QuestionCardData>): QuestionCardData => ({
  id: 1,
  text: 'Jag trivs på jobbet',
  type: 'likert_5',
  responseCount: 4,
  values: [],
  textResponses: [],
  distribution: [],
  isReversed: false,
  ...over,
});

function show(q: QuestionCardData, props: Partial<QuestionCardProps> = {}) {
  return render(<QuestionCard question={q} index={0} surveyTitle="Medarbetarenkät" moduleName="Trivsel" {...props} />);
}

const layout = (width: number) =>
  fireEvent(screen.getByTestId('spread-area-frame'), 'layout', { nativeEvent: { layout: { width, height: 130 } } });

const colorOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...style).color;
};

describe('scale questions', () => {
  it('shows the numbered title, the chips, the badge, the chart once measured and the end labels', () => {
    show(question({ values: [1, 2, 2, 3, 5], average: 2.6, responseCount: 5 }));
    expect(screen.getByText('1.', { exact: false })).toBeTruthy();
    expect(screen.getByText('Likert 1-5')).toBeTruthy();
    expect(screen.getAllByText('5 svar')).toHaveLength(2);
    expect(within(screen.getByTestId('question-headline')).getByText('2.6 / 5')).toBeTruthy();
    expect(screen.getByTestId('spread-placeholder')).toBeTruthy();
    layout(300);
    expect(screen.queryByTestId('spread-placeholder')).toBeNull();
    expect(screen.getByTestId('spread-chart')).toBeTruthy();
    expect(screen.getByText('Lägsta värde')).toBeTruthy();
    expect(screen.getByText('Högsta värde')).toBeTruthy();
  });

  it('keeps the kept width when a layout differs by 1 px or less', () => {
    show(question({ values: [3], average: 3 }));
    layout(300);
    expect(screen.getByTestId('spread-chart').props.width).toBe(300);
    layout(300.8);
    expect(screen.getByTestId('spread-chart').props.width).toBe(300);
    layout(302);
    expect(screen.getByTestId('spread-chart').props.width).toBe(302);
    layout(0);
    expect(screen.getByTestId('spread-chart').props.width).toBe(302);
  });

  it('draws from the distribution without numeric answers, and keeps the empty space with neither', () => {
    const { unmount } = show(question({ distribution: [{ value: '4', count: 2, percentage: 100 }] }));
    layout(300);
    expect(screen.getByTestId('spread-chart')).toBeTruthy();
    unmount();
    show(question({ responseCount: 0 }));
    layout(300);
    expect(screen.getByTestId('spread-placeholder')).toBeTruthy();
    expect(screen.getByText('Lägsta värde')).toBeTruthy();
    expect(screen.getAllByText('0 svar')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Fråga Ardo om den här' })).toBeNull();
  });

  it('shows a reversed average in the poor tone with the reversed chip', () => {
    show(question({ average: 4.6, isReversed: true, values: [5, 4] }));
    expect(screen.getByText('Omvänd skala')).toBeTruthy();
    const badge = within(screen.getByTestId('question-headline'));
    expect(badge.getByText('4.6 / 5')).toBeTruthy();
    expect(colorOf('4.6 / 5')).toBe(DESTRUCTIVE);
  });

  it('names the 0-100 ends and leaves out the spread when hidden', () => {
    const { unmount } = show(question({ type: 'scale_0_100', values: [70] }));
    expect(screen.getByText('0 - Mycket dåligt')).toBeTruthy();
    expect(screen.getByText('100 - Mycket bra')).toBeTruthy();
    unmount();
    show(question({ type: 'scale_0_100', values: [70] }), { hideSpread: true });
    expect(screen.queryByTestId('spread-area-frame')).toBeNull();
    expect(screen.queryByText('0 - Mycket dåligt')).toBeNull();
  });
});

describe('nps questions', () => {
  it('shows the eNPS badge and the breakdown', () => {
    show(question({ type: 'nps', values: [10, 9, 6, 8] }));
    expect(within(screen.getByTestId('question-headline')).getByText('25')).toBeTruthy();
    expect(colorOf('25')).toBe(SUCCESS);
    const breakdown = within(screen.getByTestId('nps-breakdown'));
    expect(breakdown.getByText('Kritiker')).toBeTruthy();
    expect(breakdown.getAllByText('25%')).toHaveLength(2);
    expect(breakdown.getByText('50%')).toBeTruthy();
    expect(breakdown.getByText('Promotorer')).toBeTruthy();
    expect(screen.queryByTestId('spread-area-frame')).toBeNull();
  });

  it('shows neither badge nor breakdown without values', () => {
    show(question({ type: 'nps', distribution: [{ value: '9', count: 2, percentage: 100 }] }));
    expect(screen.queryByTestId('question-headline')).toBeNull();
    expect(screen.queryByTestId('nps-breakdown')).toBeNull();
  });
});

describe('other question types', () => {
  it('yes_no shows the shares with yes first, coloured by reversal', () => {
    const distribution = [
      { value: '1', count: 3, percentage: 75 },
      { value: '0', count: 1, percentage: 25 },
    ];
    const { unmount } = show(question({ type: 'yes_no', distribution }));
    const box = within(screen.getByTestId('yes-no'));
    expect(box.getByText('75%')).toBeTruthy();
    expect(box.getByText('3 svar')).toBeTruthy();
    expect(box.getByText('1 svar')).toBeTruthy();
    expect(colorOf('Ja')).toBe(SUCCESS);
    expect(colorOf('Nej')).toBe(DESTRUCTIVE);
    const order = box.getAllByText(/^(Ja|Nej)$/).map((n) => n.props.children);
    expect(order).toEqual(['Ja', 'Nej']);
    unmount();
    show(question({ type: 'yes_no', distribution, isReversed: true }));
    expect(colorOf('Ja')).toBe(DESTRUCTIVE);
    expect(colorOf('Nej')).toBe(SUCCESS);
  });

  it('multiple_choice shows one bar per option and any written answers', () => {
    show(
      question({
        type: 'multiple_choice',
        distribution: [
          { value: 'Lunch', count: 4, percentage: 66.5 },
          { value: 'Fika', count: 2, percentage: 33.3 },
        ],
        textResponses: ['Annat: frukost'],
      }),
    );
    expect(screen.getByText('Flerval')).toBeTruthy();
    expect(screen.getByText('4 (67%)')).toBeTruthy();
    expect(screen.getByText('2 (33%)')).toBeTruthy();
    expect(screen.getByText('"Annat: frukost"')).toBeTruthy();
    expect(screen.queryByTestId('text-count')).toBeNull();
  });

  it('word_cloud shows the word list and never the written answers', () => {
    show(question({ type: 'word_cloud', textResponses: ['Bra ledarskap, bra team!', 'Är bra'] }));
    const words = within(screen.getByTestId('word-list'));
    expect(words.getAllByText(/./).map((n) => n.props.children)).toEqual(['bra', 'ledarskap', 'team']);
    expect(screen.queryByTestId('text-responses')).toBeNull();
  });

  it('text shows the count, also 0, and the first three answers behind a toggle', () => {
    const answers = Array.from({ length: 60 }, (_, i) => `Svar ${i + 1}`);
    const { unmount } = show(question({ type: 'text_long', textResponses: answers }));
    expect(within(screen.getByTestId('text-count')).getByText('60')).toBeTruthy();
    expect(screen.getByText('fritextsvar')).toBeTruthy();
    expect(screen.getByText('60 svarstexter (visar 50)')).toBeTruthy();
    expect(screen.getAllByText(/^"Svar \d+"$/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Visa alla 50' }));
    expect(screen.getAllByText(/^"Svar \d+"$/)).toHaveLength(50);
    expect(screen.queryByText('"Svar 51"')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Visa färre' }));
    expect(screen.getAllByText(/^"Svar \d+"$/)).toHaveLength(3);
    unmount();
    show(question({ type: 'text_short', responseCount: 0 }));
    expect(within(screen.getByTestId('text-count')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('text-responses')).toBeNull();
  });

  it('an unknown type shows only its header and the coach pill', () => {
    show(
      question({ type: 'matrix', average: 3, values: [3], distribution: [{ value: '3', count: 1, percentage: 100 }] }),
    );
    expect(screen.getByText('Skala 0-5')).toBeTruthy();
    expect(screen.getByText('4 svar')).toBeTruthy();
    expect(screen.queryByTestId('question-headline')).toBeNull();
    expect(screen.queryByTestId('spread-area-frame')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fråga Ardo om den här' })).toBeTruthy();
  });
});

describe('coach pill', () => {
  it('opens the coach with the prompt of the question', () => {
    const q = question({ type: 'nps', values: [10, 9, 6, 8], responseCount: 4 });
    show(q);
    fireEvent.press(screen.getByRole('button', { name: 'Fråga Ardo om den här' }));
    const prompt = buildArdoPrompt(q, 'Medarbetarenkät', 'Trivsel', typeLabelFor('nps'), 25);
    expect(prompt).toContain('eNPS-poäng: 25');
    expect(mockPush).toHaveBeenCalledWith(coachPromptHref(prompt));
  });

  it('is left out without a survey title', () => {
    show(question({ values: [4] }), { surveyTitle: '' });
    expect(screen.queryByRole('button', { name: 'Fråga Ardo om den här' })).toBeNull();
  });
});

describe('QuestionSpreadChart', () => {
  it('draws the area, the ticks and the labelled marker at its size', () => {
    render(<QuestionSpreadChart values={[1, 2, 2, 3, 5]} questionType="likert_5" average={2.6} width={300} />);
    const chart = screen.getByTestId('spread-chart');
    expect(chart.props.width).toBe(300);
    expect(chart.props.height).toBe(130);
    expect(screen.getByTestId('spread-area').props.d).toMatch(/^M 16 108 L 16 41\.33 C 49\.5 41\.33/);
    const labels = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '2.6']);
    expect(screen.getByTestId('spread-marker').props.cx).toBeCloseTo(123.2, 6);
    expect(screen.getByLabelText('Spridning av svaren, snitt 2.6')).toBeTruthy();
  });

  it('draws no marker for an average off the scale', () => {
    render(<QuestionSpreadChart values={[3]} questionType="likert_5" average={0} width={300} />);
    expect(screen.queryByTestId('spread-marker')).toBeNull();
  });
});
