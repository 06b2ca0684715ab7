import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { PublicQuestion } from '@/client/surveys';
import { colors } from '@/kit/theme';
import type { RendererValue } from './answerValues';
import { QuestionRenderer } from './QuestionRenderer';
import { Scale100Slider } from './Scale100Slider';

type Measure = (callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void;
const viewPrototype = (View as unknown as { prototype: { measure: Measure } }).prototype;

// The track's left edge lies 20 points into the page; it is 300 points wide.
const TRACK_LEFT = 20;
let measure: jest.SpyInstance;
beforeEach(() => {
  measure = jest
    .spyOn(viewPrototype, 'measure')
    .mockImplementation((callback) => callback(0, 0, 300, 38, TRACK_LEFT, 400));
});
afterEach(() => measure.mockRestore());

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const track = () => screen.getByRole('adjustable');
const layOut = (width = 300) =>
  fireEvent(track(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 38 } } });
// A touch at `x` points from the track's left edge, in page coordinates.
const touch = (x: number) => ({ nativeEvent: { pageX: TRACK_LEFT + x, pageY: 420, locationX: 3, locationY: 3 } });
const grant = (x: number) => fireEvent(track(), 'responderGrant', touch(x));
const move = (x: number) => fireEvent(track(), 'responderMove', touch(x));

function slider(value = 50, onChange = jest.fn(), isReversed = false) {
  render(<Scale100Slider value={value} onChange={onChange} isReversed={isReversed} minLabel="Låg" maxLabel="Hög" />);
  return onChange;
}

describe('Scale100Slider touch', () => {
  it('reads the touch by page coordinates against the measured track', () => {
    const onChange = slider();
    layOut();
    grant(151.5);
    expect(onChange).toHaveBeenLastCalledWith(51);
    grant(0);
    expect(onChange).toHaveBeenLastCalledWith(0);
    grant(320);
    expect(onChange).toHaveBeenLastCalledWith(100);
    grant(-40);
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  it('does nothing before the track is laid out', () => {
    const onChange = slider();
    grant(150);
    move(200);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a drag within one whole value emits once; a new value emits again', () => {
    const onChange = slider();
    layOut();
    grant(151.5); // 51
    move(151.6);
    move(152.9);
    move(154.5); // 52
    move(154.8);
    move(153); // 51
    expect(onChange.mock.calls).toEqual([[51], [52], [51]]);
  });

  it('the start of a touch emits even at the value it emitted last', () => {
    const onChange = slider();
    layOut();
    grant(210); // 70
    move(210);
    grant(210);
    expect(onChange.mock.calls).toEqual([[70], [70]]);
  });

  it('a tick emits its number at once, also when the slider shows it', () => {
    const onChange = slider(20);
    fireEvent.press(screen.getByRole('button', { name: 'Välj 20' }));
    fireEvent.press(screen.getByRole('button', { name: 'Välj 100' }));
    expect(onChange.mock.calls).toEqual([[20], [100]]);
  });

  it('TalkBack adjusts from the value shown', () => {
    const onChange = slider(50);
    expect(track()).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
    expect(track().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    fireEvent(track(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(track(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(track(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onChange.mock.calls).toEqual([[55], [45]]);
  });
});

describe('Scale100Slider drawing', () => {
  it.each<[number, number]>([
    [0, 0],
    [50, 138],
    [100, 276],
  ])('the knob at %s stands at %s', (value, left) => {
    slider(value);
    layOut();
    expect(flat(screen.getByTestId('scale100-knob').props.style).left).toBe(left);
  });

  it('the knob stands at 0 while the width is unknown', () => {
    slider(100);
    expect(flat(screen.getByTestId('scale100-knob').props.style).left).toBe(0);
  });

  it.each<[number, boolean, string]>([
    [65, false, colors.success],
    [50, false, colors.primary],
    [35, false, colors.warning],
    [65, true, colors.warning],
  ])('%s (reversed %s) is drawn in its tone', (value, reversed, tone) => {
    slider(value, jest.fn(), reversed);
    expect(flat(screen.getByTestId('scale100-knob').props.style).backgroundColor).toBe(tone);
    expect(screen.getByText(String(value))).toBeTruthy();
  });
});

describe('one slider serving consecutive 0-100 questions', () => {
  const question = (id: number): PublicQuestion => ({
    id,
    text: `Fråga ${id}`,
    type: 'scale_0_100',
    is_required: true,
  });

  it('a touch on the next question at the value emitted on the last one still answers it', () => {
    const onChange = jest.fn<void, [RendererValue]>();
    const view = render(<QuestionRenderer question={question(1)} value={undefined} onChange={onChange} />);
    layOut();
    grant(210);
    expect(onChange).toHaveBeenLastCalledWith({ value: 70 });
    view.rerender(<QuestionRenderer question={question(1)} value={{ value: 70 }} onChange={onChange} />);
    // The same slider goes on to question 2, unanswered, showing 50.
    view.rerender(<QuestionRenderer question={question(2)} value={undefined} onChange={onChange} />);
    expect(screen.getByText('50')).toBeTruthy();
    grant(210);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith({ value: 70 });
  });
});
