// Cold loads of web builds to their sign-in screen: each load in a fresh browser
// context (no cache, no session), the builds taking turns so that a busy machine
// slows them alike. The time is the page's own, from navigation start to the
// first frame after the sign-in title is in the page.
import type { Browser, BrowserContext } from 'playwright-core';
import { signInTitle } from '../../e2e/support/app';
import { newAppContext } from '../../e2e/support/browser';
import { see } from '../../e2e/support/wait';

export const SIGN_IN_TITLE = 'Logga in utan lösenord';

export interface ColdLoadTarget {
  name: string;
  /** The origin serving the build. */
  url: string;
}

declare global {
  interface Window {
    __signInShownAt?: number | null;
  }
}

// Runs in the page before its own scripts.
function watchForTitle(title: string): void {
  const observer = new MutationObserver(() => {
    if (window.__signInShownAt !== undefined || !document.body?.textContent?.includes(title)) return;
    window.__signInShownAt = null;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__signInShownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context: BrowserContext = await newAppContext(browser);
  try {
    await context.addInitScript(watchForTitle, SIGN_IN_TITLE);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 30_000 });
    await see(signInTitle(page), 'the sign-in screen', 30_000);
    const handle = await page.waitForFunction(() => window.__signInShownAt ?? undefined, undefined, { timeout: 10_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Milliseconds of each measured load, by target name; one unmeasured load of each first. */
export async function coldLoads(browser: Browser, targets: ColdLoadTarget[], rounds: number): Promise<Map<string, number[]>> {
  for (const target of targets) await coldLoad(browser, target.url);
  const times = new Map(targets.map((t) => [t.name, [] as number[]]));
  for (let round = 0; round < rounds; round += 1) {
    // A B, B A, A B, ...: neither build always goes first.
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) times.get(target.name)!.push(await coldLoad(browser, target.url));
  }
  return times;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
