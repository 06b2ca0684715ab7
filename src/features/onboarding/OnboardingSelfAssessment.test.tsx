import { Alert, Text } from 'react-native';
import { screen, waitFor } from 'expo-router/testing-library';
import { assessments } from '@/client';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { OnboardingSelfAssessment } from './OnboardingSelfAssessment';

const routes = {
  '(onboarding)/path/self-assessment': OnboardingSelfAssessment,
  '(onboarding)/recommendation': () => <Text>vy: recommendation</Text>,
  '(app)/sjalvskattning/take/[id]': () => <Text>vy: take</Text>,
};

describe('the onboarding self-assessment path', () => {
  const dev = useDevServer();

  it('starts an assessment without a template and hands over to it from onboarding', async () => {
    await dev.fault({ path: '/api/v1/assessments/start/', method: 'POST', delayMs: 300, times: 1 });
    const view = await renderScreen(routes, { as: SEED_EMAILS.newUser, url: '/path/self-assessment' });
    expect(await screen.findByText('Förbereder din självskattning…')).toBeTruthy();
    expect(await screen.findByText('vy: take')).toBeTruthy();
    const [start] = await dev.requests('/api/v1/assessments/start/', 'POST');
    expect(JSON.parse(start.body)).toEqual({});
    const [mine] = await assessments.listMyAssessments(await clientFor(SEED_EMAILS.newUser));
    expect(view.getPathname()).toBe(`/sjalvskattning/take/${mine.id}`);
    expect(view.getSearchParams()).toEqual({ id: String(mine.id), from: 'onboarding' });
  });

  it('goes back to the recommendation with an alert when the start fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await dev.fault({ path: '/api/v1/onboarding/journey/', method: 'PATCH', status: 500, times: 1 });
    await dev.fault({
      path: '/api/v1/assessments/start/',
      method: 'POST',
      status: 400,
      body: { detail: 'Ingen mall finns.' },
      times: 1,
    });
    await renderScreen(routes, { as: SEED_EMAILS.newUser, url: '/path/self-assessment' });
    expect(await screen.findByText('vy: recommendation')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Kunde inte starta', 'Ingen mall finns.', undefined);
    await waitFor(async () =>
      expect((await dev.requests('/api/v1/onboarding/journey/', 'PATCH')).map((r) => JSON.parse(r.body))).toEqual([
        { self_assessment_state: 'in_progress' },
        { wizard_last_step: 'recommendation' },
      ]),
    );
    alert.mockRestore();
  });
});
