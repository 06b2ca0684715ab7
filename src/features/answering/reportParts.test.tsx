import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GeneratingPanel } from './GeneratingPanel';
import { InstrumentBreakdownCard } from './InstrumentBreakdownCard';
import { ReportHeader } from './ReportHeader';
import { StructuredListCard } from './StructuredListCard';

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('InstrumentBreakdownCard', () => {
  it('draws a section per instrument with its bars, and no bar for a scale maximum of 0', () => {
    render(
      <InstrumentBreakdownCard
        breakdown={{
          breakdowns: [
            {
              instrument: 'b5',
              kind: 'big_five',
              name_sv: 'Femfaktor',
              scale_max: 5,
              groups: [{ key: 'n', name_sv: 'Noggrannhet', mean: 3.8 }],
            },
            {
              instrument: 'x',
              kind: 'leadership',
              name_sv: 'Utan skala',
              scale_max: 0,
              groups: [{ key: 'z', name_sv: 'Mod', mean: 2.5 }],
            },
            {
              instrument: 'y',
              kind: 'leadership',
              name_sv: 'Tom',
              scale_max: 5,
              groups: [{ key: 'q', name_sv: 'Q', mean: null }],
            },
          ],
        }}
      />,
    );
    expect(screen.getByText('Personlighet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Femfaktor' })).toBeTruthy();
    expect(screen.getByText('3.8 / 5')).toBeTruthy();
    expect(screen.getByLabelText('Noggrannhet 3.8 av 5')).toBeTruthy();
    expect(flat(screen.getByTestId('bar-fill-n').props.style).width).toBe('76%');

    expect(screen.getByText('Ledarbeteenden')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.queryByText(/\/ 0/)).toBeNull();
    expect(screen.queryByTestId('bar-z')).toBeNull();
    expect(screen.queryByText('Tom')).toBeNull();
  });

  it('draws nothing without instruments', () => {
    const view = render(<InstrumentBreakdownCard breakdown={{ breakdowns: [] }} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('GeneratingPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const lit = () =>
    [0, 1, 2].find((dot) => flat(screen.getByTestId(`generating-dot-${dot}`).props.style).opacity === 1);

  it('moves the lit dot every 500 ms and stops its timer when it goes', () => {
    const view = render(<GeneratingPanel showRetry={false} />);
    expect(screen.getByText('Rapporten genereras…')).toBeTruthy();
    expect(screen.getByText('Det här tar oftast 10-30 sekunder.')).toBeTruthy();
    expect(lit()).toBe(0);
    act(() => jest.advanceTimersByTime(499));
    expect(lit()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(lit()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(lit()).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('offers the retry when asked', () => {
    const onRetry = jest.fn();
    render(<GeneratingPanel showRetry onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Försök generera rapporten igen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ReportHeader', () => {
  it('shows the eyebrow, the name and the day it was done', () => {
    render(<ReportHeader templateName="Ledarprofil" completedAt="2026-03-05T09:00:00Z" />);
    expect(screen.getByText('Självskattning')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ledarprofil' })).toBeTruthy();
    expect(screen.getByText('Klar 5 mars 2026')).toBeTruthy();
  });

  it.each([null, 'inte ett datum'])('leaves out the "Klar" line for %p', (date) => {
    render(<ReportHeader templateName="Självskattning" completedAt={date} />);
    expect(screen.queryByText(/^Klar/)).toBeNull();
  });
});

describe('StructuredListCard', () => {
  it('shows each item, its secondary line led by the label, none when empty', () => {
    render(
      <StructuredListCard
        eyebrow="Nästa steg"
        title="Så här kan du börja"
        secondaryLabel="Varför:"
        items={[
          { primary: 'Boka 1:1', secondary: 'Tät dialog' },
          { primary: 'Be om feedback', secondary: '' },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Så här kan du börja' })).toBeTruthy();
    expect(screen.getByText('Varför: Tät dialog')).toBeTruthy();
    expect(screen.getByText('Be om feedback')).toBeTruthy();
    expect(screen.queryByText('Varför: ')).toBeNull();
  });

  it('draws nothing without items', () => {
    const view = render(<StructuredListCard eyebrow="Dina styrkor" title="Det här gör du bra" items={[]} />);
    expect(view.toJSON()).toBeNull();
  });
});
