import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seedEmails';
import type { ActivityBoard } from '../../src/client/tasks';
import { dialog, expectHomeTab, expectSignInScreen, signInTitle, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { see, waitFor } from '../support/wait';

const NILS = SEED_EMAILS.newUser;
const JOURNEY = '/api/v1/onboarding/journey/';
const QUICK_CREATE = '/api/v1/surveys/presets/*';
const RECIPIENTS = ['ada@nordljus.se', 'bo@nordljus.se', 'cia@nordljus.se'];

const pathname = (page: Page) => new URL(page.url()).pathname;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The journey writes the backend received, in order. */
async function journeyWrites(control: DevControl): Promise<Record<string, string>[]> {
  return (await control.requests(JOURNEY, 'PATCH')).map((r) => JSON.parse(r.body) as Record<string, string>);
}

/** Nils signs in, is welcomed, fills in his profile and reaches the recommendation. */
async function toRecommendation(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, NILS);
  await see(heading(page, 'Välkommen, låt oss sätta igång'), 'the welcome step');
  await waitFor(
    () => tab(page, 'Hem').count(),
    (n) => n === 0,
    'no tab bar in the wizard',
  );
  await button(page, 'Börja resan').click();

  await see(heading(page, 'Berätta lite om dig'), 'the profile step');
  await page.getByLabel('Ditt förnamn', { exact: true }).fill('Nils');
  for (const choice of ['Mellanchef', '6-20 personer', 'Konflikt i teamet', 'Jag utforskar']) {
    await page.getByRole('radio', { name: choice, exact: true }).click();
  }
  await button(page, 'Fortsätt').click();
  await see(heading(page, 'Här är din rekommenderade väg'), 'the recommendation step');
  await see(
    page.getByText('Du nämnde konflikt i teamet. Det här passar dig bäst just nu.'),
    'the subtitle for the challenge',
  );
  const writes = await journeyWrites(control);
  if (
    JSON.stringify(writes) !== JSON.stringify([{ wizard_last_step: 'welcome' }, { wizard_last_step: 'recommendation' }])
  ) {
    throw new Error(
      `Expected the writes "welcome" and "recommendation" before the recommendation; got ${JSON.stringify(writes)}`,
    );
  }
}

/** From the recommendation through the presets and the recipients to the review. */
async function toReview(page: Page): Promise<void> {
  await button(page, 'Välj den här: Skicka din första puls').click();
  await see(heading(page, 'Välj en mall att börja med'), 'the preset step');
  await see(page.getByText('Rekommenderas', { exact: true }), 'the recommended preset');
  await button(page, 'Välj den här: Ledarskapsundersökning').click();
  await see(heading(page, 'Vem ska få inbjudan?'), 'the recipients step');
  await page.getByLabel('Epostadresser till mottagare').fill(RECIPIENTS.join(', '));
  await see(page.getByText('3 giltiga epostadresser. Minst 3 krävs.'), 'the count of valid addresses');
  await button(page, 'Fortsätt').click();
  await see(heading(page, 'Redo att skicka?'), 'the review step');
}

async function invitationsOf(control: DevControl, origin: string, surveyId: number): Promise<string[]> {
  const answer = await control.call<{ email: string }[]>('GET', `/__dev/surveys/${surveyId}/invitations`);
  if (answer.status !== 200)
    throw new Error(`The invitations of survey ${surveyId} answered HTTP ${answer.status} (${origin})`);
  return answer.data.map((i) => i.email).sort();
}

export const onboardingSurveyPath: Flow = {
  name: 'onboarding: a new user sends a first survey from a preset and is not led into the wizard again',
  async run({ page, control, origin }) {
    await toRecommendation(page, control, origin);
    await toReview(page);
    await button(page, 'Skicka nu').click();
    await see(heading(page, 'Inbjudan skickad!'), 'the done step');

    const created = await control.requests(QUICK_CREATE, 'POST');
    if (created.length !== 1) throw new Error(`Expected one quick-create, got ${created.length}`);
    const surveyId = Number((await control.requests('/api/v1/surveys/surveys/*', 'POST'))[0].path.split('/')[5]);
    await waitFor(
      () => invitationsOf(control, origin, surveyId),
      (emails) => emails.join() === RECIPIENTS.join(),
      'three invitations',
    );

    await page.getByRole('link', { name: 'Se undersökningen' }).click();
    await waitFor(
      () => pathname(page),
      (p) => p === `/surveys/${surveyId}`,
      `the survey's detail "/surveys/${surveyId}"`,
    );
    await see(page.getByText('Ledarskapsundersökning').first(), "the survey's title on its detail");

    // The web build keeps its tokens in memory: a reload signs out, and signing in again goes home.
    await page.reload({ waitUntil: 'domcontentloaded' });
    if (
      await signInTitle(page)
        .isVisible()
        .catch(() => false)
    )
      await expectSignInScreen(page);
    await signInWithCode(page, control, origin, NILS);
    await expectHomeTab(page);
  },
};

export const onboardingLaunchRetry: Flow = {
  name: 'onboarding: a launch that fails and is retried creates one survey only',
  async run({ page, control, origin }) {
    await toRecommendation(page, control, origin);
    await toReview(page);
    await control.fault({
      path: '/api/v1/surveys/surveys/*',
      method: 'POST',
      status: 500,
      body: { detail: 'Serverfel' },
      times: 1,
    });
    await button(page, 'Skicka nu').click();
    const failed = dialog(page, 'Något gick fel');
    await see(
      failed.getByText('Undersökningen sparades men inbjudningarna gick inte iväg. Försök igen.'),
      'the failed launch alert',
    );
    await failed.getByRole('button', { name: 'OK' }).click();
    await see(heading(page, 'Redo att skicka?'), 'the review step still');

    await button(page, 'Skicka nu').click();
    await see(heading(page, 'Inbjudan skickad!'), 'the done step');
    const created = await control.requests(QUICK_CREATE, 'POST');
    if (created.length !== 1) throw new Error(`Expected one quick-create after the retry, got ${created.length}`);
    const launches = await control.requests('/api/v1/surveys/surveys/*', 'POST');
    if (launches.length !== 2 || launches[0].path !== launches[1].path) {
      throw new Error(`Expected two launches of one survey, got ${JSON.stringify(launches.map((l) => l.path))}`);
    }
  },
};

export const onboardingCoachPath: Flow = {
  name: 'onboarding: the coach path saves an answer as an action and opens its board',
  async run({ page, control, origin }) {
    await toRecommendation(page, control, origin);
    await button(page, 'Välj den här: Prata med Ardo').click();
    await see(heading(page, 'Prata med Ardo'), 'the coach path');
    await see(
      page.getByText('Hej Nils! Jag ser att du brottas med konflikt i teamet. Vad händer just nu?'),
      'the greeting for the challenge',
    );
    await page.getByLabel('Skriv ditt svar till Ardo').fill('Två i teamet pratar inte med varandra.');
    await button(page, 'Skicka').click();
    const save = button(page, 'Spara som åtgärd');
    await see(save, 'the save chip under the answer');
    await save.click();
    await see(heading(page, 'Första åtgärden sparad!'), 'the done step');

    await page.getByRole('link', { name: 'Se mitt aktivitetsboard' }).click();
    const board = await waitFor(
      () => pathname(page),
      (p) => /^\/boards\/\d+$/.test(p),
      'a board address',
    );
    const { access } = await control.login(NILS);
    const { data } = await control.call<ActivityBoard>('GET', `/api/v1/activity-lists${board}/`, undefined, access);
    const titles = (data.lists ?? []).flatMap((l) => (l.tasks ?? []).map((t) => t.title));
    if (titles.length !== 1) throw new Error(`Expected the saved action on the board, got ${JSON.stringify(titles)}`);
    const completions = await control.requests('/api/v1/onboarding/journey/complete_path/', 'POST');
    if (completions.length !== 1 || !completions[0].body.includes('ardo_conversation')) {
      throw new Error(
        `Expected one completion of the coach path, got ${JSON.stringify(completions.map((c) => c.body))}`,
      );
    }
  },
};

export const onboardingSelfAssessmentPath: Flow = {
  name: 'onboarding: the self-assessment path hands over to the assessment',
  async run({ page, control, origin }) {
    await toRecommendation(page, control, origin);
    await button(page, 'Välj den här: Gör en ledarbedömning').click();
    const take = await waitFor(
      () => page.url(),
      (url) => /\/sjalvskattning\/take\/\d+\?from=onboarding$/.test(url),
      'the take screen with "from=onboarding"',
    );
    const writes = await journeyWrites(control);
    const tail = JSON.stringify(writes.slice(-2));
    if (tail !== JSON.stringify([{ wizard_last_step: 'path_in_progress' }, { self_assessment_state: 'in_progress' }])) {
      throw new Error(`Expected "path_in_progress" and then the path's state; got ${tail}`);
    }
    const started = await control.requests('/api/v1/assessments/start/', 'POST');
    if (started.length !== 1) throw new Error(`Expected one started assessment, got ${started.length} (${take})`);
  },
};
