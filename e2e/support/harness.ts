// Backend and browser started together and always stopped together.
import type { Browser } from 'playwright-core';
import { SetupError, startBackend, type Backend } from './backend';
import { launchBrowser } from './browser';

export interface Harness {
  backend: Backend;
  browser: Browser;
}

/**
 * Runs `body` with the local backend (serving the web build) and headless
 * Chromium, stopping both afterwards, also on failure or Ctrl-C.
 */
export async function withHarness<T>(body: (h: Harness) => Promise<T>): Promise<T> {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  };
  const onSignal = () => {
    void stop().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    backend = await startBackend();
    browser = await launchBrowser();
    return await body({ backend, browser });
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stop();
  }
}

/** Prints a setup problem plainly, anything else with its stack. */
export function reportFatal(error: unknown): void {
  if (error instanceof SetupError) console.error(error.message);
  else console.error(error);
}

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
