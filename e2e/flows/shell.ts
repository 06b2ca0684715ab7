import type { Page } from 'playwright-core';
import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, expectSignInScreen, goInApp, openApp, signInWithCode, tab, TAB_LABELS } from '../support/app';
import type { Flow } from '../support/flow';
import { see, waitFor } from '../support/wait';

const pathname = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, expected: string, what: string): Promise<void> {
  await waitFor(
    () => pathname(page),
    (p) => p === expected,
    `${what} at "${expected}"`,
  );
}

async function openMoreEntry(page: Page, label: string): Promise<void> {
  await tab(page, 'Mer').click();
  const row = page.getByRole('dialog', { name: 'Mer' }).getByRole('button', { name: label, exact: true });
  await see(row, `the row "${label}" in the More sheet`);
  await row.click();
}

async function pressBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Tillbaka', exact: true });
  await see(back, 'the "Tillbaka" control');
  await back.click();
}

/** Lines of an aria snapshot that are images without a name. */
const unnamedImages = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- img\s*(:.*)?$/.test(line));

export const notFoundScreen: Flow = {
  name: 'an unknown address shows the Swedish not-found screen',
  async run({ page, control, origin }) {
    // Signed out, the gate's rules come first.
    await openApp(page, origin, '/finns-inte');
    await expectSignInScreen(page);

    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    await goInApp(page, '/finns-inte/alls');
    await see(page.getByRole('heading', { name: 'Sidan finns inte' }), 'the heading "Sidan finns inte"');
    await see(
      page.getByText('Adressen leder inte till någon sida i appen. Den kan vara felskriven eller borttagen.', {
        exact: true,
      }),
      'the explanation of the not-found screen',
    );
    if ((await page.getByText('Sitemap', { exact: true }).count()) > 0)
      throw new Error('The router’s own page is shown');
    await page.getByRole('button', { name: 'Till startsidan' }).click();
    await expectHomeTab(page);
  },
};

const MORE_ENTRIES: [label: string, path: string][] = [
  ['Mina svar', '/profile/answers'],
  ['Sparat innehåll', '/profile/saved'],
  ['Inställningar', '/profile/settings'],
  ['Enkäter', '/surveys'],
  ['Aktivitetstavlor', '/boards'],
  ['Nyheter', '/news'],
  ['Självskattning', '/sjalvskattning'],
];

export const backFromMoreEntries: Flow = {
  name: 'back from each More entry returns to the screen it was opened from',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);
    // One after the other from home: each visit leaves its stack behind for the next.
    for (const [label, path] of MORE_ENTRIES) {
      await openMoreEntry(page, label);
      await expectPath(page, path, `"${label}"`);
      await pressBack(page);
      await expectPath(page, '/', `home again after back from "${label}"`);
    }
    // From another tab, back leads to that tab.
    await tab(page, 'Kunskap').click();
    await expectPath(page, '/knowledge', 'the "Kunskap" tab');
    for (const [label, path] of [MORE_ENTRIES[0], MORE_ENTRIES[2]]) {
      await openMoreEntry(page, label);
      await expectPath(page, path, `"${label}"`);
      await pressBack(page);
      await expectPath(page, '/knowledge', `the "Kunskap" tab again after back from "${label}"`);
    }
  },
};

export const swedishPage: Flow = {
  name: 'the page declares its language as Swedish',
  async run({ page, origin }) {
    await openApp(page, origin);
    await expectSignInScreen(page);
    const lang = await page.evaluate('document.documentElement.lang');
    if (lang !== 'sv') throw new Error(`Expected <html lang="sv">, found lang="${String(lang)}"`);
  },
};

export const namedTabsAndSheets: Flow = {
  name: 'tabs, bell and sheets expose their names and no unnamed images',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.manager);
    await expectHomeTab(page);

    const tablist = page.getByRole('tablist');
    const tabs = await waitFor(
      () => tablist.ariaSnapshot(),
      (snapshot) => TAB_LABELS.every((label) => snapshot.includes(`tab "${label}"`)),
      'the five named tabs',
    );
    const tabLines = tabs.split('\n').filter((line) => line.trim() !== '- tablist:');
    const loose = tabLines.filter((line) => !/^\s*- tab "[^"]+"( \[selected\])?$/.test(line));
    if (loose.length > 0) throw new Error(`The tabs expose more than their names:\n${loose.join('\n')}`);

    // The bell is read by its name alone; the badge is not read after it.
    const bell = page.getByRole('button', { name: /^Notiser, / }).first();
    await see(bell, 'the notification bell');
    const bellTree = await bell.ariaSnapshot();
    if (bellTree.includes('\n') || bellTree.includes('9+'))
      throw new Error(`The bell exposes more than its name:\n${bellTree}`);

    await bell.click();
    const bellSheet = page.getByRole('dialog', { name: 'Notiser' });
    await see(bellSheet, 'the bell’s sheet as a dialog named "Notiser"');
    const bellImages = unnamedImages(await bellSheet.ariaSnapshot());
    if (bellImages.length > 0) throw new Error(`The bell’s sheet shows ${bellImages.length} unnamed images`);
    await bellSheet.getByRole('button', { name: 'Stäng' }).last().click();
    await waitFor(
      () => page.getByRole('dialog').count(),
      (n) => n === 0,
      'the bell’s sheet to close',
    );

    await tab(page, 'Mer').click();
    const more = page.getByRole('dialog', { name: 'Mer' });
    await see(more, 'the More sheet as a dialog named "Mer"');
    for (const heading of ['Verktyg', 'Konto']) {
      await see(more.getByRole('heading', { name: heading, exact: true }), `the group heading "${heading}"`);
    }
    const moreImages = unnamedImages(await more.ariaSnapshot());
    if (moreImages.length > 0) throw new Error(`The More sheet shows ${moreImages.length} unnamed images`);
  },
};
