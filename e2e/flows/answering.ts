import type { Page } from 'playwright-core';
import type { DevControl, LoggedRequest } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { dialog, expectHomeTab, goInApp, signInWithCode } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const ERIK = SEED_EMAILS.employee;
// Survey 1 holds every question type (and one the app does not know); survey 6
// a word cloud, a short text, an optional long text and the eNPS question.
const EVERY_TYPE = { id: 1, title: 'Medarbetarundersökning hösten 2026' };
const SHORT = { id: 6, title: 'Kundfokus – öppen enkät' };
const SUBMIT = (id: number) => `/api/v1/surveys/public/surveys/${id}/submit/`;

interface Body {
  is_complete: boolean;
  time_spent_seconds: number;
  question_responses: { question_id: string; response_data: Record<string, unknown> }[];
  response_id?: number;
}

const bodies = (log: LoggedRequest[]) => log.map((r) => JSON.parse(r.body) as Body);
const pathname = (page: Page) => new URL(page.url()).pathname;

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openToAnswerList(page: Page): Promise<void> {
  await goInApp(page, '/surveys/to-answer');
  await see(header(page, 'Att besvara'), 'the to-answer list ("Att besvara")');
}

async function openSurveyFromList(page: Page, title: string): Promise<void> {
  await openToAnswerList(page);
  await button(page, title).click();
  await see(header(page, title), `the welcome card of "${title}"`);
}

/** Signed in as Erik, from the home tab to the first page of the short survey. */
async function startShortSurvey(page: Page, control: DevControl, origin: string): Promise<void> {
  await signInWithCode(page, control, origin, ERIK);
  await expectHomeTab(page);
  await openSurveyFromList(page, SHORT.title);
  await button(page, 'Starta').click();
}

async function expectQuestion(page: Page, k: number, n: number): Promise<void> {
  await see(header(page, `Fråga ${k} av ${n}`), `the page "Fråga ${k} av ${n}"`);
}

/** The completed count the manager sees on the survey. */
async function responseCount(control: DevControl, id: number): Promise<number> {
  const { access } = await control.login(SEED_EMAILS.manager);
  const { status, data } = await control.call<{ response_count: number }>(
    'GET',
    `/api/v1/surveys/surveys/${id}/`,
    undefined,
    access,
  );
  if (status !== 200) throw new Error(`The survey ${id} answered HTTP ${status}`);
  return data.response_count;
}

async function pressNext(page: Page): Promise<void> {
  await button(page, 'Nästa').click();
}

/** Answers the question shown by the control its type calls for. */
async function answerShown(page: Page, type: string): Promise<void> {
  switch (type) {
    case 'likert_5':
    case 'likert_7':
      await page.getByRole('radio', { name: /^4\b/ }).click();
      return;
    case 'nps':
      await page.getByRole('radio', { name: '8', exact: true }).click();
      return;
    case 'yes_no':
      await page.getByRole('radio', { name: 'Ja', exact: true }).click();
      return;
    case 'multiple_choice':
      await page.getByRole('checkbox', { name: 'Kollegor' }).click();
      await page.getByRole('checkbox', { name: 'Flexibilitet' }).click();
      return;
    case 'scale_0_100': {
      // A tap on the track, three quarters of the way along it.
      const track = page.getByTestId('scale100-track');
      const box = await track.boundingBox();
      if (!box) throw new Error('The slider track has no size');
      await track.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
      await see(page.getByText('75', { exact: true }), 'the slider showing 75 after the tap');
      return;
    }
    case 'word_cloud':
    case 'text_short':
    case 'text_long':
      await page
        .getByRole('textbox')
        .first()
        .fill(type === 'word_cloud' ? 'Trygg' : 'Kollegorna och friheten');
      return;
    default:
      // A type the app does not know has no control; it is optional in the seed.
      return;
  }
}

export const answerEveryQuestionType: Flow = {
  name: 'answering: every question type, the slider by a tap, sent and counted',
  async run({ page, control, origin }) {
    const countBefore = await responseCount(control, EVERY_TYPE.id);
    const { access } = await control.login(ERIK);
    const { data: survey } = await control.call<{ modules: { questions: { id: number; type: string }[] }[] }>(
      'GET',
      `/api/v1/surveys/public/surveys/${EVERY_TYPE.id}/`,
      undefined,
      access,
    );
    const questions = survey.modules.flatMap((m) => m.questions);

    await signInWithCode(page, control, origin, ERIK);
    await expectHomeTab(page);
    await openSurveyFromList(page, EVERY_TYPE.title);
    await see(page.getByText(`${questions.length} frågor (`), 'the question count on the welcome card');
    await button(page, 'Starta').click();

    for (const [index, question] of questions.entries()) {
      await expectQuestion(page, index + 1, questions.length);
      await answerShown(page, question.type);
      if (index < questions.length - 1) await pressNext(page);
    }
    await button(page, 'Skicka svar').click();
    await see(header(page, 'Tack!'), 'the thank-you page ("Tack!")');
    await see(page.getByText('Tack för att du tog dig tid!', { exact: true }), "the survey's thank-you message");

    const [sent] = bodies(await control.requests(SUBMIT(EVERY_TYPE.id), 'POST'));
    const byId = new Map(sent.question_responses.map((r) => [r.question_id, r.response_data]));
    const typeOf = new Map(questions.map((q) => [String(q.id), q.type]));
    const answeredTypes = new Set([...byId.keys()].map((id) => typeOf.get(id)));
    for (const type of [
      'likert_5',
      'likert_7',
      'nps',
      'scale_0_100',
      'yes_no',
      'multiple_choice',
      'text_short',
      'text_long',
      'word_cloud',
    ]) {
      if (!answeredTypes.has(type)) throw new Error(`The sent answers hold no ${type} answer`);
    }
    const slider = questions.find((q) => q.type === 'scale_0_100')!;
    if (JSON.stringify(byId.get(String(slider.id))) !== JSON.stringify({ value: 75 })) {
      throw new Error(`The slider sent ${JSON.stringify(byId.get(String(slider.id)))}, not {"value":75}`);
    }
    const choice = questions.find((q) => q.type === 'multiple_choice')!;
    if (JSON.stringify(byId.get(String(choice.id))) !== JSON.stringify({ selected: ['opt_2', 'opt_4'] })) {
      throw new Error(
        `The choice sent ${JSON.stringify(byId.get(String(choice.id)))}, in the wrong order or wrong options`,
      );
    }

    await button(page, 'Tillbaka till start').click();
    await expectHomeTab(page);
    await openToAnswerList(page);
    await see(button(page, SHORT.title), 'the surveys still waiting');
    await gone(button(page, EVERY_TYPE.title), 'the sent survey in the to-answer list');
    await waitFor(
      () => responseCount(control, EVERY_TYPE.id),
      (n) => n === countBefore + 1,
      `the survey's response count to rise from ${countBefore} to ${countBefore + 1}`,
    );
  },
};

async function answerShortSurveyStart(page: Page): Promise<void> {
  await expectQuestion(page, 1, 4);
  await page.getByRole('textbox').first().fill('Trygg');
  await pressNext(page);
  await expectQuestion(page, 2, 4);
  await page.getByRole('textbox').first().fill('Kollegorna');
}

async function closeDialog(page: Page, title: string): Promise<void> {
  const shown = dialog(page, title);
  await see(shown, `the dialog "${title}"`);
  await shown.getByRole('button', { name: 'OK' }).click();
  await gone(shown, `the dialog "${title}"`);
}

export const saveForLaterAndResume: Flow = {
  name: 'answering: save for later, leave, come back to the saved answers and finish the same response',
  async run({ page, control, origin }) {
    await startShortSurvey(page, control, origin);
    await answerShortSurveyStart(page);
    await button(page, 'Spara och fortsätt senare').click();
    await closeDialog(page, 'Sparat');
    await expectQuestion(page, 2, 4);
    const [draft] = bodies(await control.requests(SUBMIT(SHORT.id), 'POST'));
    if (draft.is_complete || draft.question_responses.length !== 2) {
      throw new Error(`The draft sent ${JSON.stringify(draft)}`);
    }

    // Leave: back through the questions to the welcome card, and out.
    await button(page, 'Tillbaka').first().click();
    await expectQuestion(page, 1, 4);
    await button(page, 'Tillbaka').first().click();
    await see(button(page, 'Starta').or(button(page, 'Fortsätt')), 'the welcome card again');
    await button(page, 'Tillbaka').first().click();
    await waitFor(
      () => pathname(page),
      (p) => !p.startsWith('/take-survey'),
      'to leave the answering screen',
    );

    // Come back: the saved answers are there.
    await openSurveyFromList(page, SHORT.title);
    await see(
      page.getByText('Du har ett påbörjat svar - du fortsätter där du var', { exact: true }),
      'the started-response line',
    );
    await button(page, 'Fortsätt').click();
    await expectQuestion(page, 1, 4);
    await waitFor(
      () => page.getByRole('textbox').first().inputValue(),
      (v) => v === 'Trygg',
      'the saved word "Trygg"',
    );
    await pressNext(page);
    await waitFor(
      () => page.getByRole('textbox').first().inputValue(),
      (v) => v === 'Kollegorna',
      'the saved text',
    );
    await pressNext(page);
    await expectQuestion(page, 3, 4);
    await pressNext(page);
    await expectQuestion(page, 4, 4);
    await page.getByRole('radio', { name: '10', exact: true }).click();
    await button(page, 'Skicka svar').click();
    await see(header(page, 'Tack!'), 'the thank-you page');

    const log = await control.requests(SUBMIT(SHORT.id), 'POST');
    const [, complete] = bodies(log);
    const { access } = await control.login(ERIK);
    const { data: waiting } = await control.call<{ id: number }[]>(
      'GET',
      '/api/v1/surveys/surveys/?status=active&available_to_answer=true',
      undefined,
      access,
    );
    if (waiting.some((s) => s.id === SHORT.id)) throw new Error('The finished survey still waits for Erik');
    if (typeof complete?.response_id !== 'number' || !complete.is_complete) {
      throw new Error(`The complete send did not continue the saved response: ${JSON.stringify(complete)}`);
    }
    // Only one response exists for Erik: the draft's, now complete. Lars made the survey.
    const lars = await control.login('lars.ek@nordljus.se');
    const stats = await control.call<{ total_responses: number; completed_responses: number }>(
      'GET',
      `/api/v1/surveys/surveys/${SHORT.id}/report-statistics/`,
      undefined,
      lars.access,
    );
    if (stats.status !== 200) throw new Error(`The report answered HTTP ${stats.status}`);
    if (stats.data.total_responses !== stats.data.completed_responses) {
      throw new Error(`An unfinished response was left behind: ${JSON.stringify(stats.data)}`);
    }
  },
};

export const failedSendKeepsAnswers: Flow = {
  name: 'answering: a send answered 500 keeps the answers and the retry sends the same body',
  async run({ page, control, origin }) {
    await startShortSurvey(page, control, origin);
    await answerShortSurveyStart(page);
    await pressNext(page);
    await expectQuestion(page, 3, 4);
    await page.getByRole('textbox').first().fill('Fler fikapauser');
    await pressNext(page);
    await expectQuestion(page, 4, 4);
    const nine = page.getByRole('radio', { name: '9', exact: true });
    await nine.click();

    await control.fault({ path: SUBMIT(SHORT.id), method: 'POST', status: 500, body: { detail: 'Serverfel' } });
    await button(page, 'Skicka svar').click();
    const failure = dialog(page, 'Fel');
    await see(failure, 'the dialog "Fel"');
    await see(failure.getByText('HTTP 500', { exact: true }), 'the failure\'s message "HTTP 500"');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expectQuestion(page, 4, 4);
    await button(page, 'Tillbaka').first().click();
    await expectQuestion(page, 3, 4);
    await waitFor(
      () => page.getByRole('textbox').first().inputValue(),
      (v) => v === 'Fler fikapauser',
      'the typed text kept',
    );
    await pressNext(page);

    await button(page, 'Skicka svar').click();
    await see(header(page, 'Tack!'), 'the thank-you page after the retry');
    const [failed, retry] = bodies(await control.requests(SUBMIT(SHORT.id), 'POST'));
    const withoutTime = (body: Body) => JSON.stringify({ ...body, time_spent_seconds: 0 });
    if (!failed || !retry || withoutTime(failed) !== withoutTime(retry)) {
      throw new Error(`The retry sent another body: ${JSON.stringify(failed)} then ${JSON.stringify(retry)}`);
    }
    if (retry.time_spent_seconds < failed.time_spent_seconds) throw new Error('The retry counted less time');
    // The 9 was chosen once, before the failure; the retry still carries it.
    const sent = new Map(retry.question_responses.map((r) => [r.question_id, JSON.stringify(r.response_data)]));
    if (sent.size !== 4 || sent.get('201') !== '{"value":9}' || sent.get('603') !== '{"text":"Fler fikapauser"}') {
      throw new Error(`Not every answer was kept: ${JSON.stringify(retry)}`);
    }
  },
};

export const leavingAsksFirst: Flow = {
  name: 'answering: leaving with unsaved answers asks first, and leaving drops them',
  async run({ page, control, origin }) {
    await startShortSurvey(page, control, origin);
    await expectQuestion(page, 1, 4);
    await page.getByRole('textbox').first().fill('Trygg');
    // Back from the first question goes to the welcome card, answers kept.
    await button(page, 'Tillbaka').first().click();
    await see(button(page, 'Starta'), 'the welcome card');

    await button(page, 'Tillbaka').first().click();
    const ask = dialog(page, 'Lämna enkäten?');
    await see(ask, 'the question "Lämna enkäten?"');
    await ask.getByRole('button', { name: 'Stanna kvar' }).click();
    await gone(ask, 'the question');
    await button(page, 'Starta').click();
    await waitFor(
      () => page.getByRole('textbox').first().inputValue(),
      (v) => v === 'Trygg',
      'the typed word still there',
    );

    await button(page, 'Tillbaka').first().click();
    await button(page, 'Tillbaka').first().click();
    await dialog(page, 'Lämna enkäten?').getByRole('button', { name: 'Lämna' }).click();
    await waitFor(
      () => pathname(page),
      (p) => !p.startsWith('/take-survey'),
      'to leave the answering screen',
    );
    if ((await control.requests(SUBMIT(SHORT.id), 'POST')).length > 0) throw new Error('Leaving sent the answers');

    // Opened again, the survey starts afresh.
    await openSurveyFromList(page, SHORT.title);
    await button(page, 'Starta').click();
    await expectQuestion(page, 1, 4);
    await waitFor(
      () => page.getByRole('textbox').first().inputValue(),
      (v) => v === '',
      'an empty first answer',
    );
  },
};
