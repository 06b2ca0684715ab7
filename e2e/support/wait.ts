// Bounded waits that fail with what the user should have seen.
import type { Locator } from 'playwright-core';

export const WAIT_MS = 15_000;

export async function see(locator: Locator, what: string, timeout = WAIT_MS): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`Expected to see ${what} within ${timeout} ms`);
  }
}

export async function gone(locator: Locator, what: string, timeout = WAIT_MS): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`Expected ${what} to go away within ${timeout} ms`);
  }
}

/** Polls `read` until `accept` holds; fails with the last value read. */
export async function waitFor<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  what: string,
  timeout = WAIT_MS,
): Promise<T> {
  const until = Date.now() + timeout;
  let last: T | undefined;
  let failure: unknown;
  for (;;) {
    try {
      last = await read();
      failure = undefined;
      if (accept(last)) return last;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > until) {
      const seen = failure ? `error ${(failure as Error).message}` : JSON.stringify(last);
      throw new Error(`Expected ${what} within ${timeout} ms; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}
