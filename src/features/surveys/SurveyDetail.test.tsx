import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { SurveyDetail } from './SurveyDetail';
import { SurveysLayout } from './SurveysLayout';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const routes = {
  '(app)/surveys/_layout': SurveysLayout,
  '(app)/surveys/[id]': SurveyDetail,
  '(app)/surveys/[id]/responses': () => <Text>svar och påminnelser</Text>,
  '(app)/take-survey/[id]': () => <Text>svarsguiden</Text>,
};

const ACTION_TITLES = [
  'Besvara enkäten',
  'Visa rapport',
  'Redigera enkät',
  'Svar och påminnelser',
  'Hantera enkät i webb',
  'Skicka ut enkäten',
];
const shownActions = () => ACTION_TITLES.filter((title) => screen.queryByRole('button', { name: title }) !== null);

describe('SurveyDetail against the local backend', () => {
  const dev = useDevServer();

  it('shows a running survey to its manager: counters, frequency, details, managers and every fitting action', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys/1' });
    expect(await screen.findByText('Medarbetarundersökning hösten 2026')).toBeTruthy();
    await screen.findByText('3/6 inbjudna');
    for (const text of [
      'Aktiv',
      'Anonym',
      '3',
      '75%',
      '50%',
      '17 min',
      'Anna Lindqvist',
      'Lars Ek',
      'lars.ek@nordljus.se',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Avdelning')).toBeNull();
    expect(shownActions()).toEqual(ACTION_TITLES.slice(0, 5));

    fireEvent.press(screen.getByRole('button', { name: 'Svar och påminnelser' }));
    expect(await screen.findByText('svar och påminnelser')).toBeTruthy();
    expect(view.getPathname()).toBe('/surveys/1/responses');
  });

  it('offers a managed draft its edit and web actions, both web rows opening the survey’s page', async () => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys/3' });
    expect(await screen.findByText('Introduktion för nyanställda')).toBeTruthy();
    expect(shownActions()).toEqual(['Redigera enkät', 'Hantera enkät i webb', 'Skicka ut enkäten']);
    fireEvent.press(screen.getByRole('button', { name: 'Hantera enkät i webb' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skicka ut enkäten' }));
    const opened = jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);
    expect(opened).toEqual(['https://app.orvana.se/dashboard/surveys/3', 'https://app.orvana.se/dashboard/surveys/3']);
  });

  it('offers an employee only answering and the report, without the invited line', async () => {
    const view = await renderScreen(routes, { as: SEED_EMAILS.employee, url: '/surveys/1' });
    expect(await screen.findByText('Medarbetarundersökning hösten 2026')).toBeTruthy();
    // The frequency is for managers; its refusal only leaves the line out.
    await waitFor(async () =>
      expect(await dev.requests('/api/v1/surveys/surveys/1/response-frequency/')).toHaveLength(1),
    );
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText(/inbjudna$/)).toBeNull();
    expect(shownActions()).toEqual(['Besvara enkäten', 'Visa rapport']);

    fireEvent.press(screen.getByRole('button', { name: 'Besvara enkäten' }));
    expect(await screen.findByText('svarsguiden')).toBeTruthy();
    expect(view.getPathname()).toBe('/take-survey/1');
  });

  it.each(['1.5', 'abc', '-3'])('shows "Saknas" for the id %j and asks nothing', async (id) => {
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: `/surveys/${id}` });
    expect(await screen.findByText('Kunde inte hitta enkäten.')).toBeTruthy();
    expect(screen.getByText('Saknas')).toBeTruthy();
    expect(await dev.requests('/api/v1/surveys/*')).toHaveLength(0);
  });

  it('shows the load failure under "Laddar…", and "Försök igen" loads the survey', async () => {
    await dev.fault({ path: '/api/v1/surveys/surveys/2/', status: 500, times: 0 });
    await renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys/2' });
    expect(await screen.findByText('Kunde inte ladda enkäten.')).toBeTruthy();
    expect(screen.getByText('Laddar…')).toBeTruthy();
    await dev.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('Veckopuls')).toBeTruthy();
    // A pulse survey aimed at a department.
    for (const text of ['Pulsmätning', 'Avdelning', 'Nordljus AB']) expect(screen.getByText(text)).toBeTruthy();
  });
});
