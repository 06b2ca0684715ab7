// Finds Chromium and opens contexts the way the flows need them.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { SetupError } from './backend';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!fs.existsSync(setting)) throw new SetupError(`CHROMIUM_PATH points at ${setting}, which does not exist.`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new SetupError(
    'Chromium was not found on PATH. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

// Without the background-networking flags Chromium keeps calling out to
// services this machine cannot reach.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS, timeout: 30_000 });
}

export const TIMEZONE = 'Europe/Stockholm';

/** A fresh context shaped like a phone, trusting the local certificate. */
export function newAppContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ignoreHTTPSErrors: true,
    timezoneId: TIMEZONE,
    locale: 'sv-SE',
    viewport: { width: 412, height: 860 },
  });
}
