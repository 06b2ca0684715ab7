import type { Page } from 'playwright-core';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { gone, see, waitFor } from '../support/wait';

const PIECES = '/api/v1/knowledge-bank/content-pieces/';
const ARTICLE = 'Psykologisk trygghet';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openKnowledge(page: Page): Promise<void> {
  await tab(page, 'Kunskap').click();
  await see(heading(page, 'Kunskap'), 'the knowledge index');
}

async function openSearch(page: Page): Promise<void> {
  await openKnowledge(page);
  await button(page, 'Sök i kunskapsbanken').click();
  await see(heading(page, 'Sök'), 'the search screen');
}

export const knowledgeBookmark: Flow = {
  name: 'knowledge: open an article, bookmark it, find it under saved content and remove it',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await openKnowledge(page);
    await button(page, 'Ledarskap, 3 artiklar').click();
    await see(heading(page, 'Ledarskap'), 'the category "Ledarskap"');
    await button(page, ARTICLE).click();
    await see(heading(page, ARTICLE), `the article "${ARTICLE}"`);

    const save = button(page, 'Spara artikel');
    await see(save, 'the outlined bookmark');
    await waitFor(
      () => save.isEnabled(),
      (enabled) => enabled,
      'the bookmark to be ready',
    );
    await save.click();
    await see(button(page, 'Ta bort från sparat'), 'the filled bookmark');
    const saves = await control.requests('/api/v1/users/me/saved-articles/', 'POST');
    if (saves.length !== 1 || saves[0].body !== '{"content_piece_id":"8"}')
      throw new Error(`Expected one save of "8", the backend logged: ${JSON.stringify(saves.map((s) => s.body))}`);

    await tab(page, 'Mer').click();
    const row = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: 'Sparat innehåll', exact: true });
    await see(row, 'the "Sparat innehåll" row of the More sheet');
    await row.click();
    await see(heading(page, 'Sparat'), 'the saved content');
    await see(button(page, `${ARTICLE}, Ledarskap`), 'the saved article with its category');

    await button(page, 'Ta bort från sparade').click();
    await see(page.getByText('Ta bort från sparade?', { exact: true }), 'the confirmation');
    await see(
      page.getByText(`"${ARTICLE}" tas bort från ditt sparade innehåll. Du kan spara igen senare.`, { exact: true }),
      'the confirmation naming the article',
    );
    await button(page, 'Ta bort').click();
    await see(
      page.getByText('Du har inte sparat något ännu. Tryck på bokmärket på en artikel för att spara den hit.', {
        exact: true,
      }),
      'the empty saved content',
    );
    await waitFor(
      () => control.requests('/api/v1/users/me/saved-articles/8/', 'DELETE'),
      (deletes) => deletes.length === 1,
      'one removal of article 8 in the backend log',
    );
  },
};

export const knowledgeSearchAsYouType: Flow = {
  name: 'knowledge: search as you type sends one request after the pause, none per keystroke',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await openSearch(page);
    await see(page.getByText('Ange minst 2 tecken för att söka.', { exact: true }), 'the hint');

    await page.getByLabel('Sök efter artiklar').first().pressSequentially('samtal', { delay: 60 });
    await see(button(page, 'Svåra samtal – en guide, Kommunikation'), 'the hit "Svåra samtal – en guide"');
    // Time for any late request to show up in the log.
    await page.waitForTimeout(600);
    const searches = (await control.requests(PIECES, 'GET')).filter((request) => request.url.includes('search='));
    const urls = searches.map((request) => request.url.replace(PIECES, ''));
    if (urls.join(' ') !== '?search=samtal&status=published')
      throw new Error(
        `Expected one search for "samtal" after the pause, the backend logged: ${urls.join(', ') || 'none'}`,
      );
  },
};

/** Counts the browser windows and tabs the app opens from here on. */
function countOpenedWindows(page: Page) {
  let opened = 0;
  page.context().on('page', () => {
    opened += 1;
  });
  return () => opened;
}

export const knowledgeHostileLinks: Flow = {
  name: 'knowledge: a hostile link in an article opens nothing',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    const opened = countOpenedWindows(page);

    await openSearch(page);
    await page.getByLabel('Sök efter artiklar').first().fill('externa länkar');
    await button(page, 'Externa länkar att granska').click();
    await see(heading(page, 'Externa länkar att granska'), 'the imported article');
    const address = page.url();

    const controls = [
      page.getByRole('button', { name: 'Extern film', exact: true }),
      page.getByRole('link', { name: 'Skriptlänk', exact: true }),
      page.getByRole('link', { name: 'Lokal fil', exact: true }),
      page.getByRole('link', { name: 'Inbäddat dokument', exact: true }),
      button(page, 'E-post'),
      button(page, 'Ring'),
      button(page, 'Webbplats'),
    ];
    for (const control of controls) {
      await see(control, 'a control of the article');
      if (await control.isEnabled()) throw new Error(`${await control.getAttribute('aria-label')} can be pressed`);
      await control.click({ force: true });
    }
    await page.waitForTimeout(500);
    if (opened() !== 0) throw new Error(`A hostile address opened ${opened()} window(s)`);
    if (page.url() !== address) throw new Error(`The page moved to ${page.url()}`);

    // A safe address on another article does open, so the count above can see one.
    await button(page, 'Tillbaka').click();
    await page.getByLabel('Sök efter artiklar').first().fill('förändring');
    await button(page, 'Att leda genom förändring, Ledarskap').click();
    await see(heading(page, 'Att leda genom förändring'), 'the article with safe addresses');
    await page.getByRole('button', { name: 'Feedback som fungerar', exact: true }).click();
    await waitFor(
      () => opened(),
      (n) => n === 1,
      'the in-app browser for the safe video',
    );
    await gone(page.getByText('Kunde inte ladda artikeln.', { exact: true }), 'an error card');
  },
};
