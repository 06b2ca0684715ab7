import { Text } from 'react-native';
import { router, Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { LOOP_ROWS, OrvanaLoopOverview, type LoopStep } from './OrvanaLoopOverview';
import { WizardFooter } from './WizardFooter';

const named = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };

const destinations = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': named('home'),
  '(app)/surveys/index': named('survey list'),
  '(app)/reports/index': named('reports'),
  '(app)/knowledge/index': named('knowledge'),
  '(app)/boards/index': named('boards'),
  '(app)/ardo/index': named('coach'),
};

function startTour(step: LoopStep) {
  return renderRouter(
    {
      _layout: () => <Slot />,
      ...destinations,
      '(onboarding)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(onboarding)/done': () => <OrvanaLoopOverview completedStep={step} />,
    },
    { initialUrl: '/done' },
  );
}

const rowOf = (step: LoopStep) => screen.getByTestId(`loop-row-${step}`);

describe('OrvanaLoopOverview', () => {
  it.each<[LoopStep, number]>([
    ['mat', 0],
    ['forsta', 1],
    ['lar', 2],
    ['agera', 3],
    ['foljUpp', 4],
  ])('marks only the row of %s', (step, index) => {
    startTour(step);
    LOOP_ROWS.forEach((row, i) => {
      const r = within(rowOf(row.step));
      expect(r.queryByTestId('loop-done-badge') !== null).toBe(i === index);
      expect(r.queryByTestId('loop-arrow') === null).toBe(i === index);
    });
    expect(within(rowOf(step)).getByText('Klart')).toBeTruthy();
  });

  it('shows the five areas in their order', () => {
    startTour('mat');
    expect(screen.getByText('Det här finns i Orvana för dig')).toBeTruthy();
    expect(LOOP_ROWS.map((r) => r.title)).toEqual([
      'Enkäter & självbedömning',
      'Rapporter & insikter',
      'Kunskapsbanken',
      'Aktivitetslistor',
      'Pulsenkäter & jämförelse',
    ]);
    for (const row of LOOP_ROWS) expect(within(rowOf(row.step)).getByText(row.title)).toBeTruthy();
  });

  it.each<[LoopStep, string]>([
    ['mat', 'survey list'],
    ['forsta', 'reports'],
    ['lar', 'knowledge'],
    ['agera', 'boards'],
    ['foljUpp', 'survey list'],
  ])('row %s pushes its route, the marked one too', (step, label) => {
    startTour('forsta');
    fireEvent.press(rowOf(step));
    expect(screen.getByText(label)).toBeTruthy();
    // pushed on top, so going back returns to the tour
    act(() => router.back());
    expect(screen.getByText('Det här finns i Orvana för dig')).toBeTruthy();
  });

  it('opens the coach without parameters from its card', () => {
    const view = startTour('lar');
    fireEvent.press(screen.getByRole('button', { name: 'Prata med Ardo' }));
    expect(view.getSegments()).toEqual(['(app)', 'ardo']);
    expect(view.getSearchParams()).toEqual({});
  });
});

describe('WizardFooter', () => {
  it('replaces the route with home and shows the tour with the reports row marked', () => {
    const view = renderRouter(
      {
        _layout: () => <Slot />,
        ...destinations,
        '(app)/sjalvskattning/results/[id]': () => <WizardFooter />,
      },
      { initialUrl: '/sjalvskattning/results/5?from=onboarding' },
    );
    expect(within(rowOf('forsta')).getByText('Klart')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gå till Orvana' }));
    expect(view.getSegments()).toEqual(['(app)']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });
});
