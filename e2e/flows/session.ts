import { SEED_EMAILS } from '../../devserver/seed';
import { expectHomeTab, expectSignInScreen, signInWithCode, tab } from '../support/app';
import type { Flow } from '../support/flow';
import { see, waitFor } from '../support/wait';

export const logOutFromMoreSheet: Flow = {
  name: '"Logga ut" in the More sheet returns to the sign-in screen',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.employee);
    await expectHomeTab(page);
    await tab(page, 'Mer').click();
    const logout = page.getByRole('button', { name: 'Logga ut' });
    await see(logout, 'the "Logga ut" button of the More sheet');
    await logout.click();
    await expectSignInScreen(page);
  },
};

// Returning after more than five minutes in the background checks the session again.
const AWAY_MS = 301_000;

// Passed as text: the loader that runs these files wraps functions in helpers the page lacks.
async function setVisibility(page: import('playwright-core').Page, state: 'hidden' | 'visible') {
  await page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

export const refusedRefresh: Flow = {
  name: 'a refused token refresh returns to the sign-in screen',
  async run({ page, control, origin }) {
    const email = SEED_EMAILS.employee;
    await page.clock.install();
    await signInWithCode(page, control, origin, email);
    await expectHomeTab(page);

    await control.expireToken(email);
    await control.fault({
      path: '/api/auth/token/refresh/',
      method: 'POST',
      status: 401,
      body: { detail: 'Token is invalid or expired' },
      times: 0,
    });

    // The app goes to the background, the user comes back later, the app asks the server again.
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(AWAY_MS);
    await setVisibility(page, 'visible');

    await expectSignInScreen(page);
    await waitFor(
      () => control.requests('/api/auth/token/refresh/', 'POST'),
      (seen) => seen.length >= 1,
      'a token refresh request',
    );
  },
};

export const newUserWelcome: Flow = {
  name: 'a new user without onboarding progress is led to the welcome step',
  async run({ page, control, origin }) {
    await signInWithCode(page, control, origin, SEED_EMAILS.newUser);
    await waitFor(
      () => new URL(page.url()).pathname,
      (p) => p === '/welcome',
      'the welcome step address "/welcome"',
    );
    await see(page.getByRole('heading', { name: 'Välkommen, låt oss sätta igång' }), 'the welcome step');
    await see(page.getByRole('button', { name: 'Börja resan' }), 'the button "Börja resan"');
    await see(page.getByRole('progressbar', { name: 'Steg 1 av 4' }), 'the stepper at step 1');
    await waitFor(
      () => tab(page, 'Hem').count(),
      (n) => n === 0,
      'no tab bar on the welcome step',
    );
  },
};
