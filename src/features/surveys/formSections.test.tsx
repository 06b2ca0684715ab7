import { useState } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { PulseFrequency } from '@/client/surveys';
import { BasicInfoSection } from './BasicInfoSection';
import type { SurveyType } from './formState';
import { ScheduleSection, type ScheduleSectionProps } from './ScheduleSection';
import { SurveyLaunchBar, type SurveyLaunchBarProps } from './SurveyLaunchBar';
import { SurveyTypeSelector } from './SurveyTypeSelector';

jest.mock('@/kit/motion', () => ({ USE_NATIVE_DRIVER: false, SHEET_HANDOVER_MS: 60 }));

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const chipText = (n: number) => screen.getByTestId(`section-status-${n}`).props.children.props.children;

describe('ScheduleSection', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 12, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  function Schedule(props: Partial<ScheduleSectionProps>) {
    const [days, setDays] = useState({ start: props.startDate ?? '', end: props.endDate ?? '' });
    const [frequency, setFrequency] = useState<PulseFrequency | null>(props.pulseFrequency ?? null);
    return (
      <ScheduleSection
        number={3}
        surveyType={props.surveyType ?? 'regular'}
        startDate={days.start}
        endDate={days.end}
        pulseFrequency={frequency}
        onStartDateChange={(start) => setDays((d) => ({ ...d, start }))}
        onEndDateChange={(end) => setDays((d) => ({ ...d, end }))}
        onPulseFrequencyChange={setFrequency}
        done={props.done ?? false}
      />
    );
  }

  const settle = () =>
    act(() => {
      jest.advanceTimersByTime(500);
    });

  it('picks a day into the field it was opened for; "Rensa" leaves a chosen day in place', () => {
    render(<Schedule startDate="2026-01-05" />);
    expect(button('Startdatum 2026-01-05')).toBeTruthy();
    expect(chipText(3)).toBe('OFULLSTÄNDIG');

    fireEvent.press(button('Slutdatum ej valt'));
    settle();
    fireEvent.press(button('20 januari 2026'));
    fireEvent.press(button('Klar'));
    settle();
    expect(screen.getByText('2026-01-20')).toBeTruthy();

    fireEvent.press(button('Startdatum 2026-01-05'));
    settle();
    fireEvent.press(button('Rensa'));
    settle();
    expect(button('Startdatum 2026-01-05')).toBeTruthy();
    expect(button('Slutdatum 2026-01-20')).toBeTruthy();
  });

  it('shows no pulse block for a one-off survey', () => {
    render(<Schedule startDate="2026-01-01" endDate="2026-01-31" />);
    expect(screen.queryByText('Återkommande takt')).toBeNull();
    expect(screen.queryByText(/^Planerade omgångar/)).toBeNull();
  });

  it.each<[string, string, string, PulseFrequency, string | null]>([
    ['a month weekly', '2026-01-01', '2026-01-31', 'weekly', 'Planerade omgångar: 5'],
    ['a year quarterly', '2026-01-01', '2026-12-31', 'quarterly', 'Planerade omgångar: 5'],
    ['one day', '2026-03-01', '2026-03-01', 'annual', 'Planerade omgångar: 1'],
    ['an end before the start', '2026-03-10', '2026-03-01', 'monthly', null],
  ])('a pulse survey over %s', (_name, start, end, frequency, line) => {
    render(<Schedule surveyType="pulse" startDate={start} endDate={end} pulseFrequency={frequency} />);
    expect(screen.getByText('Återkommande takt')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Planerade omgångar/)).toBeNull();
  });

  it('chooses a frequency by its chip; "Anpassad" shows the web note and no count', () => {
    render(<Schedule surveyType="pulse" startDate="2026-01-01" endDate="2026-01-31" />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Varje vecka',
      'Varje månad',
      'Varje kvartal',
      'Två gånger om året',
      'Varje år',
      'Anpassad',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Varje månad' }));
    expect(screen.getByRole('radio', { name: 'Varje månad' })).toBeChecked();
    expect(screen.getByText('Planerade omgångar: 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Anpassad' }));
    expect(screen.getByText('Anpassad takt konfigureras i webbappen.')).toBeTruthy();
    expect(screen.queryByText(/^Planerade omgångar/)).toBeNull();
  });
});

describe('BasicInfoSection', () => {
  function Basic() {
    const [texts, setTexts] = useState({ title: '', description: '', welcome: '', thanks: 'Tack för dina svar!' });
    return (
      <BasicInfoSection
        number={1}
        title={texts.title}
        description={texts.description}
        welcomeMessage={texts.welcome}
        thankYouMessage={texts.thanks}
        onTitleChange={(title) => setTexts((t) => ({ ...t, title }))}
        onDescriptionChange={(description) => setTexts((t) => ({ ...t, description }))}
        onWelcomeChange={(welcome) => setTexts((t) => ({ ...t, welcome }))}
        onThankYouChange={(thanks) => setTexts((t) => ({ ...t, thanks }))}
        done={texts.title.trim() !== ''}
      />
    );
  }

  it('hides the messages until asked, and its chip ignores the preset thank-you text', () => {
    render(<Basic />);
    expect(chipText(1)).toBe('EJ PÅBÖRJAD');
    expect(screen.queryByLabelText('Tackmeddelande')).toBeNull();

    fireEvent.press(button('Visa meddelanden'));
    expect(button('Dölj meddelanden')).toBeExpanded();
    expect(screen.getByLabelText('Tackmeddelande').props.value).toBe('Tack för dina svar!');
    fireEvent.changeText(screen.getByLabelText('Välkomstmeddelande'), 'Hej');
    expect(chipText(1)).toBe('OFULLSTÄNDIG');
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Trivsel');
    expect(chipText(1)).toBe('KLAR');

    fireEvent.press(button('Dölj meddelanden'));
    expect(screen.queryByLabelText('Välkomstmeddelande')).toBeNull();
  });
});

describe('SurveyLaunchBar', () => {
  const bar = (props: Partial<SurveyLaunchBarProps>) => {
    const handlers = { onSaveDraft: jest.fn(), onLaunch: jest.fn(), onSave: jest.fn() };
    render(
      <SurveyLaunchBar
        mode="create"
        completedCount={3}
        totalCount={4}
        launchReady={false}
        isDirty={false}
        submitting={false}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  };

  it.each<[string, Partial<SurveyLaunchBarProps>, Record<string, boolean>]>([
    ['create, not ready', {}, { 'Spara utkast': true, 'Skicka enkät': false }],
    ['create, ready', { launchReady: true }, { 'Spara utkast': true, 'Skicka enkät': true }],
    ['create, saving', { launchReady: true, submitting: true }, { 'Spara utkast': false, 'Skicka enkät': false }],
    ['edit, unchanged', { mode: 'edit' }, { Spara: false }],
    ['edit, changed', { mode: 'edit', isDirty: true }, { Spara: true }],
    ['edit, saving', { mode: 'edit', isDirty: true, submitting: true }, { Spara: false }],
  ])('%s', (_name, props, enabled) => {
    bar(props);
    expect(screen.getByText('3 av 4 klara')).toBeTruthy();
    const shown = Object.fromEntries(
      screen.getAllByRole('button').map((b) => [b.props.accessibilityLabel, !b.props.accessibilityState.disabled]),
    );
    expect(shown).toEqual(enabled);
    for (const b of screen.getAllByRole('button')) {
      expect(b.props.accessibilityState.busy).toBe(props.submitting === true);
    }
    expect(screen.queryAllByTestId('bar-spinner')).toHaveLength(props.submitting ? 1 : 0);
  });

  it('reports each press', () => {
    const handlers = bar({ launchReady: true });
    fireEvent.press(button('Spara utkast'));
    fireEvent.press(button('Skicka enkät'));
    expect(handlers.onSaveDraft).toHaveBeenCalledTimes(1);
    expect(handlers.onLaunch).toHaveBeenCalledTimes(1);
  });
});

describe('SurveyTypeSelector', () => {
  function TypeScreen() {
    const [type, setType] = useState<SurveyType>('regular');
    return <SurveyTypeSelector value={type} onChange={setType} />;
  }

  it('offers the three types, and self-assessment leads to its own area', async () => {
    const view = renderRouter(
      { '(app)/surveys/create': TypeScreen, '(app)/sjalvskattning/index': () => <Text>Självskattningar</Text> },
      { initialUrl: '/surveys/create' },
    );
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Vanlig',
      'Puls',
      'Självskattning',
    ]);
    expect(screen.getByRole('radio', { name: 'Vanlig' })).toBeChecked();
    expect(screen.queryByText('Skapa en självskattning')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Självskattning' }));
    expect(screen.getByText('Skapa en självskattning')).toBeTruthy();
    fireEvent.press(button('Öppna självskattning'));
    expect(await screen.findByText('Självskattningar')).toBeTruthy();
    expect(view.getPathname()).toBe('/sjalvskattning');
  });
});
