// What a user does and sees in the web app, in the words of its screens.
import type { Page } from 'playwright-core';
import type { DevControl } from '../../devserver/controlClient';
import { gone, see, waitFor } from './wait';

export const TAB_LABELS = ['Hem', 'Ardo', 'Rapporter', 'Kunskap', 'Mer'];

export async function openApp(page: Page, origin: string, pathname = '/'): Promise<void> {
  await page.goto(origin + pathname, { waitUntil: 'domcontentloaded', timeout: 30_000 });
}

export const signInTitle = (page: Page) => page.getByText('Logga in utan lösenord', { exact: true });

export async function expectSignInScreen(page: Page): Promise<void> {
  await see(signInTitle(page), 'the sign-in screen ("Logga in utan lösenord")');
}

export async function expectCodeScreen(page: Page): Promise<void> {
  await see(page.getByText('Skriv in koden', { exact: true }), 'the code screen ("Skriv in koden")');
}

/** Types the address and asks for a code; ends on the code screen. */
export async function requestCode(page: Page, email: string): Promise<void> {
  await expectSignInScreen(page);
  await page.getByLabel('E-postadress').first().fill(email);
  await page.getByRole('button', { name: 'Skicka inloggningslänk' }).click();
  await expectCodeScreen(page);
}

/** Taps the code boxes and types the code as a user would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** The six boxes' digits, joined. */
export async function codeInBoxes(page: Page): Promise<string> {
  const boxes = page.locator('[data-testid^="code-box-"]');
  return (await boxes.allInnerTexts()).map((t) => t.trim()).join('');
}

export async function signInWithCode(page: Page, control: DevControl, origin: string, email: string): Promise<void> {
  await openApp(page, origin);
  await requestCode(page, email);
  const mail = await control.latestMail(email);
  await typeCode(page, mail.code);
}

/** A tab of the tab bar, found by the start of its accessible name (an icon may add its own). */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(`^${label}\\b`) });
}

export async function expectTabBar(page: Page): Promise<void> {
  for (const label of TAB_LABELS) await see(tab(page, label), `the tab "${label}"`);
}

export async function expectHomeTab(page: Page): Promise<void> {
  await gone(signInTitle(page), 'the sign-in screen');
  await expectTabBar(page);
  await waitFor(
    () => new URL(page.url()).pathname,
    (p) => p === '/',
    'the home address "/"',
  );
}

/** The in-app dialog that alerts are drawn as on the web. */
export function dialog(page: Page, title: string) {
  return page
    .getByRole('alert')
    .or(page.getByRole('alertdialog'))
    .or(page.getByRole('dialog'))
    .filter({ has: page.getByText(title, { exact: true }) });
}

/** Moves to an address inside the running app, as a link would, without reloading the page (the session lives in memory). */
export async function goInApp(page: Page, path: string): Promise<void> {
  // Passed as text: the loader that runs these files wraps functions in helpers the page lacks.
  await page.evaluate(`(() => {
    window.history.pushState({}, '', ${JSON.stringify(path)});
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  })()`);
}
