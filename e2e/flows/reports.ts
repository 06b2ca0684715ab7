import type { Locator, Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const AUTUMN = 'Medarbetarundersökning hösten 2026';
const PULSE = 'Veckopuls';
const INSIGHT = '/api/v1/surveys/1/insight/';
const GENERATE = '/api/v1/surveys/1/insight/generate/';

const pathname = (page: Page) => new URL(page.url()).pathname;

/** Scrolls the report's list until `target` is drawn and visible (the list draws rows as they come near). */
async function scrollTo(page: Page, target: Locator, what: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  await see(target, what, 1000);
}

async function openReportsTab(page: Page): Promise<void> {
  await tab(page, 'Rapporter').click();
  await see(page.getByText('Välj en mätning för att se rapporten.', { exact: true }), 'the reports list');
}

async function openReport(page: Page, title: string): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${title}, \\d+ svar, Visa rapport$`) });
  await see(row, `the row of "${title}"`);
  await row.click();
  await see(page.getByText(`Enkätrapport: ${title}`, { exact: true }), `the report header of "${title}"`);
}

/** The insight requests the backend saw, as "METHOD status". */
async function insightCalls(control: DevControl): Promise<string[]> {
  // A trailing "*" matches the path as a prefix: the read and the generate path, in order.
  const log = await control.requests(`${INSIGHT}*`);
  return log.map((r) => `${r.method} ${r.path === GENERATE ? 'generate' : 'read'} ${r.status ?? '-'}`);
}

const unnamedImages = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- img\s*(:.*)?$/.test(line));

export const reportWithInsight: Flow = {
  name: 'reports: an employee opens a report with header, grid, insight written once, overview and sections',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await control.clearRequests();

    await openReportsTab(page);
    await see(page.getByRole('button', { name: new RegExp(`^${PULSE}, `) }), `the row of "${PULSE}"`);
    await openReport(page, AUTUMN);
    await waitFor(
      () => pathname(page),
      (p) => p === '/reports/1',
      'the report address "/reports/1"',
    );

    await see(
      page.getByTestId('report-header').getByText('4 svar', { exact: true }),
      'the number of answers in the header (four begun, three finished)',
    );
    for (const label of ['Slutförda', 'Ofullständiga', 'Genomsnittstid']) {
      await see(page.getByText(label, { exact: true }), `the statistics card "${label}"`);
    }
    // Who was invited stays with the managers: an employee's grid has no response-rate card.
    if ((await page.getByText('Svarsfrekvens', { exact: true }).count()) > 0) {
      throw new Error('An employee sees the response-rate card');
    }
    await see(page.getByText('Din ledarcoach', { exact: true }), 'the insight card');
    await see(
      page.getByText('Ardos analys av Medarbetarundersökning hösten 2026', { exact: true }),
      'the written insight',
    );
    await waitFor(
      () => insightCalls(control),
      (calls) => calls.join() === 'GET read 404,POST generate 200',
      'one read answered 404 and one generate',
    );

    await scrollTo(page, page.getByText('Modulöversikt', { exact: true }), 'the module overview');
    await see(page.getByText('7 moduler i den här rapporten', { exact: true }), 'the overview line');
    await scrollTo(page, page.getByText('Resultat per modul', { exact: true }), 'the heading "Resultat per modul"');
    const toggle = page.getByRole('button', { name: 'Visa alla 3 frågor' }).first();
    await scrollTo(page, toggle, 'the toggle of the first module');
    const third = page.getByText('Jag känner mig ofta utmattad efter arbetsdagen.');
    if ((await third.count()) > 0) throw new Error('The third question shows before the toggle');
    await toggle.click();
    await see(third, 'the third question after "Visa alla 3 frågor"');
    await see(page.getByRole('button', { name: 'Visa färre' }).first(), 'the toggle "Visa färre"');
    await scrollTo(page, page.getByText('HME 0-100', { exact: true }), 'the HME section');
    await scrollTo(page, page.getByText('Promotorer', { exact: true }), 'the eNPS breakdown');

    const images = unnamedImages(await page.getByTestId('report-list').ariaSnapshot());
    if (images.length > 0) throw new Error(`The report shows ${images.length} unnamed images`);

    // Opened again, the stored insight is read and nothing is written.
    await page.getByRole('button', { name: 'Tillbaka', exact: true }).click();
    await openReport(page, AUTUMN);
    await see(
      page.getByText('Ardos analys av Medarbetarundersökning hösten 2026', { exact: true }),
      'the insight again',
    );
    await page.waitForTimeout(500);
    const calls = await insightCalls(control);
    if (calls.filter((c) => c.includes('generate')).length !== 1 || calls.slice(2).some((c) => c !== 'GET read 200')) {
      throw new Error(`Expected no second generate, saw ${calls.join(', ')}`);
    }
  },
};

export const pulseReportTrend: Flow = {
  name: 'reports: a pulse report shows its trend over the rounds',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openReportsTab(page);
    await openReport(page, PULSE);
    await see(page.getByText('Trend över tid', { exact: true }), 'the eyebrow "Trend över tid"');
    await see(page.getByText('3 omgångar', { exact: true }), 'three rounds');
    await see(
      page.getByRole('img', { name: /^Trend över tid, 3 omgångar: Arbetsglädje, eNPS$/ }),
      'the chart named by its modules',
    );
    await see(page.getByText('#1', { exact: true }), 'the first round');
    await see(page.getByText('#3', { exact: true }), 'the last round');
  },
};

export const reportStatisticsRetry: Flow = {
  name: 'reports: a failing statistics request shows the error card and a retry recovers',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openReportsTab(page);
    // The cache tries a 5xx read once more: both attempts fail.
    await control.fault({
      path: '/api/v1/surveys/surveys/1/report-statistics/',
      status: 500,
      body: { detail: 'Fel' },
      times: 2,
    });
    const row = page.getByRole('button', { name: new RegExp(`^${AUTUMN}, `) });
    await see(row, `the row of "${AUTUMN}"`);
    await row.click();
    await see(page.getByText('Kunde inte ladda rapporten.', { exact: true }), 'the error card');
    if ((await page.getByText(`Enkätrapport: ${AUTUMN}`, { exact: true }).count()) > 0) {
      throw new Error('The report shows beside the error card');
    }
    await page.getByRole('button', { name: 'Försök igen', exact: true }).click();
    await see(page.getByText(`Enkätrapport: ${AUTUMN}`, { exact: true }), 'the report after the retry');
    await gone(page.getByText('Kunde inte ladda rapporten.', { exact: true }), 'the error card');
  },
};

export const askCoachAboutQuestion: Flow = {
  name: 'reports: "Fråga Ardo om den här" opens the coach with the prompt',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await openReportsTab(page);
    await openReport(page, AUTUMN);
    const pill = page.getByRole('button', { name: 'Fråga Ardo om den här' }).first();
    await scrollTo(page, pill, 'the first question’s coach pill');
    await pill.click();
    await waitFor(
      () => pathname(page),
      (p) => p === '/ardo',
      'the coach at "/ardo"',
    );
    const prompt = new URL(page.url()).searchParams.get('prompt') ?? '';
    const lines = prompt.split('\n');
    const expected = [
      `Hjälp mig förstå svaren på en enkätfråga från "${AUTUMN}".`,
      'Modul: Arbetsglädje',
      'Fråga: "Jag ser fram emot att gå till jobbet."',
      'Skala: Likert 1-5',
      'Antal svar: 3',
    ];
    if (expected.some((line, i) => lines[i] !== line)) throw new Error(`Unexpected prompt:\n${prompt}`);
    if (
      lines[lines.length - 1] !==
      'Tolka resultatet, lyft mönster eller varningssignaler, och föreslå 2-3 konkreta nästa steg jag kan ta som chef.'
    ) {
      throw new Error(`The prompt lacks its closing request:\n${prompt}`);
    }
  },
};

export const answerHistoryTrends: Flow = {
  name: 'answer history: a user with answers in several rounds sees trends per module',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await tab(page, 'Mer').click();
    await page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Mina svar', exact: true }).click();
    await waitFor(
      () => pathname(page),
      (p) => p === '/profile/answers',
      'the answers screen',
    );
    await see(page.getByText('Baserat på 4 enkäter du har besvarat.', { exact: true }), 'the line of answered surveys');

    const joy = page.getByRole('button', { name: /^Arbetsglädje, 3 frågor med trend, [\d.]+\/5$/ });
    const enps = page.getByRole('button', { name: /^eNPS, 1 fråga med trend, -?\d+\/100$/ });
    await see(joy, 'the module row "Arbetsglädje"');
    await see(enps, 'the module row "eNPS"');

    await joy.click();
    await see(
      page.getByText('Jag ser fram emot att gå till jobbet.', { exact: true }),
      'the first question of the module',
    );
    await see(page.getByText('3 datapunkter', { exact: true }), 'the number of data points');
    await see(page.getByRole('img', { name: /^Trend: / }), 'a trend chart');

    await enps.click();
    await see(page.getByText('NPS 0-10', { exact: true }), 'the eNPS question');
    await gone(
      page.getByText('Jag ser fram emot att gå till jobbet.', { exact: true }),
      'the first module’s questions',
    );
  },
};
