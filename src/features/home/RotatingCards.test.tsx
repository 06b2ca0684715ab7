import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { FeatureTipCard, ResearchInsightCard } from './RotatingCards';
import { FEATURE_TIPS, RESEARCH_FACTS } from './rotatingContent';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);

const stat = () => screen.getByTestId('home-fact-stat').props.children;
const tip = () => screen.getByTestId('home-tip-text').props.children;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function start(card: () => React.JSX.Element, now: string) {
  jest.useFakeTimers({ now: new Date(now) });
  fakeSession({ status: 'authenticated', user: testUser() });
  return renderRoutes({ index: card, '(app)/ardo/index': () => <Text>coach</Text> }, { url: '/' });
}

afterEach(() => jest.useRealTimers());

describe('the research fact card', () => {
  it.each([
    ['2026-01-01T09:00:00', 1],
    ['2026-01-09T09:00:00', 0],
    ['2026-01-10T09:00:00', 1],
  ])('on %s starts with fact %i and moves on every 8 s, round in 72 s', async (now, first) => {
    start(ResearchInsightCard, now);
    expect(stat()).toBe(RESEARCH_FACTS[first].stat);
    await wait(7_999);
    expect(stat()).toBe(RESEARCH_FACTS[first].stat);
    await wait(1);
    expect(stat()).toBe(RESEARCH_FACTS[(first + 1) % 9].stat);
    await wait(8_000 * 8);
    expect(stat()).toBe(RESEARCH_FACTS[first].stat);
  });

  it('steps back from the first to the last by hand without restarting the timer', async () => {
    start(ResearchInsightCard, '2026-01-09T09:00:00');
    await wait(5_000);
    fireEvent.press(screen.getByRole('button', { name: 'Föregående fakta' }));
    expect(stat()).toBe(RESEARCH_FACTS[8].stat);
    await wait(3_000);
    expect(stat()).toBe(RESEARCH_FACTS[0].stat);
    fireEvent.press(screen.getByRole('button', { name: 'Nästa fakta' }));
    expect(stat()).toBe(RESEARCH_FACTS[1].stat);
  });
});

describe('the feature tip card', () => {
  it('at 23:00 on the 31st starts with tip 7, which opens the coach', async () => {
    const view = start(FeatureTipCard, '2026-01-31T23:00:00');
    expect(tip()).toBe(FEATURE_TIPS[6].text);
    await wait(10_000);
    expect(tip()).toBe(FEATURE_TIPS[7].text);
    fireEvent.press(screen.getByRole('button', { name: 'Nästa tips' }));
    expect(tip()).toBe(FEATURE_TIPS[0].text);
    fireEvent.press(screen.getByRole('button', { name: 'Föregående tips' }));
    fireEvent.press(screen.getByRole('button', { name: 'Föregående tips' }));
    fireEvent.press(screen.getByRole('link', { name: 'Öppna Ardo' }));
    await wait(0);
    expect(view.getPathname()).toBe('/ardo');
  });

  it('at 00:30 on the 1st starts with tip 2 and is round after 80 s', async () => {
    start(FeatureTipCard, '2026-02-01T00:30:00');
    expect(tip()).toBe(FEATURE_TIPS[1].text);
    await wait(80_000);
    expect(tip()).toBe(FEATURE_TIPS[1].text);
  });
});
