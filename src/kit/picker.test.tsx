import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerSheet } from './DatePickerSheet';

jest.mock('./motion', () => ({ USE_NATIVE_DRIVER: false }));
// The icon package's ESM build is not transformed by Jest; use its CommonJS build.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0) });
});
afterEach(() => jest.useRealTimers());

function picker(value: string | null) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const calls: string[] = [];
  onClose.mockImplementation(() => calls.push('close'));
  onConfirm.mockImplementation((day) => calls.push(`confirm:${day}`));
  const utils = render(<DatePickerSheet visible value={value} onClose={onClose} onConfirm={onConfirm} />);
  act(() => {
    jest.advanceTimersByTime(500);
  });
  return { ...utils, onClose, onConfirm, calls };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('DatePickerSheet', () => {
  it('without a value shows the current month, no selection and "Inget datum valt"', () => {
    picker(null);
    expect(screen.getByText('Välj datum')).toBeTruthy();
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByText('Inget datum valt')).toBeTruthy();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('opens on 29 February of a leap year with that day selected', () => {
    picker('2028-02-29');
    expect(screen.getByText('Februari 2028')).toBeTruthy();
    expect(screen.getByRole('button', { name: '29 februari 2028' })).toBeSelected();
    expect(screen.getByText(/tisdag 29 februari 2028/)).toBeTruthy();
  });

  it('a rollover value counts as none', () => {
    picker('2026-02-30');
    expect(screen.getByText('Inget datum valt')).toBeTruthy();
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  it('picking a day selects it without confirming; "Klar" confirms it, then closes', () => {
    const { calls } = picker(null);
    press('5 december 2026');
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: '5 december 2026' })).toBeSelected();
    press('Klar');
    expect(calls).toEqual(['confirm:2026-12-05', 'close']);
  });

  it('"Klar" with nothing selected confirms none', () => {
    const { calls } = picker(null);
    press('Klar');
    expect(calls).toEqual(['confirm:null', 'close']);
  });

  it('"Rensa" with a day confirms none before closing', () => {
    const { calls } = picker('2026-03-05');
    press('Rensa');
    expect(calls).toEqual(['confirm:null', 'close']);
  });

  it('"Avbryt" only closes', () => {
    const { calls } = picker('2026-03-05');
    press('Avbryt');
    expect(calls).toEqual(['close']);
  });

  it('"Idag" moves to this month and selects today, confirming nothing', () => {
    const { calls } = picker('2025-06-10');
    expect(screen.getByText('Juni 2025')).toBeTruthy();
    press('Idag');
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: '28 december 2026' })).toBeSelected();
    expect(calls).toEqual([]);
  });

  it('stepping back from January shows December of the year before', () => {
    picker('2026-01-15');
    press('Föregående månad');
    expect(screen.getByText('December 2025')).toBeTruthy();
    press('Nästa månad');
    press('Nästa månad');
    expect(screen.getByText('Februari 2026')).toBeTruthy();
  });

  it('an unconfirmed selection is forgotten at the next opening', () => {
    const props = { value: '2026-03-05', onClose: jest.fn(), onConfirm: jest.fn() };
    const { rerender } = render(<DatePickerSheet visible {...props} />);
    press('20 mars 2026');
    press('Nästa månad');
    rerender(<DatePickerSheet visible={false} {...props} />);
    rerender(<DatePickerSheet visible {...props} />);
    expect(screen.getByText('Mars 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: '5 mars 2026' })).toBeSelected();
    expect(screen.getByRole('button', { name: '20 mars 2026' })).not.toBeSelected();
  });

  it('a new value while open resets the selection', () => {
    const props = { onClose: jest.fn(), onConfirm: jest.fn() };
    const { rerender } = render(<DatePickerSheet visible value="2026-03-05" {...props} />);
    rerender(<DatePickerSheet visible value="2026-07-01" {...props} />);
    expect(screen.getByText('Juli 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 juli 2026' })).toBeSelected();
  });

  it('draws a month of 31 days from a Saturday with blanks around it', () => {
    picker('2026-08-10');
    expect(screen.getAllByTestId('month-grid-blank')).toHaveLength(11);
    expect(screen.getAllByRole('button', { name: /augusti 2026$/ })).toHaveLength(31);
  });
});
