// Cold loads of web builds to their sign-in screen: each load in a fresh browser
// context (no cache, no session), the builds taking turns so that a busy machine
// slows them alike. The time is the page's own, from navigation start to the
// first frame after the sign-in title is in the page. Separate loads, traced,
// give the CPU time of the page's main thread, which a busy machine hardly moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
    const handle = await page.waitForFunction(() => window.__signInShownAt ?? undefined, undefined, {
      timeout: 10_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

// A task of the thread's run loop, by the names Chromium's tracing has given it.
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** CPU milliseconds the renderer's main thread spent on tasks until the sign-in title showed. */
async function mainThreadCpu(browser: Browser, url: string): Promise<number> {
  const context = await newAppContext(browser);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-trace-')), 'trace.json');
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { path: file, categories: ['toplevel', 'devtools.timeline'] });
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 30_000 });
    await see(signInTitle(page), 'the sign-in screen', 30_000);
    await browser.stopTracing();
    const events = (JSON.parse(fs.readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
    const renderers = new Set(events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain').map(thread));
    // The page's main thread is the renderer thread that ran its scripts.
    const calls = new Map<string, number>();
    for (const e of events) {
      if (renderers.has(thread(e)) && (e.name === 'FunctionCall' || e.name === 'EvaluateScript')) {
        calls.set(thread(e), (calls.get(thread(e)) ?? 0) + 1);
      }
    }
    const main = [...calls].sort((a, b) => b[1] - a[1])[0]?.[0];
    if (!main) throw new Error(`no script ran in the traced load of ${url}`);
    const cpu = events
      .filter((e) => thread(e) === main && e.ph === 'X' && TASK_EVENTS.has(e.name) && e.tdur)
      .reduce((sum, e) => sum + e.tdur! / 1000, 0);
    return cpu;
  } finally {
    await context.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

export interface ColdLoadFigures {
  /** Milliseconds to the sign-in screen of each measured load. */
  times: number[];
  /** Main-thread CPU milliseconds of each traced load. */
  cpu: number[];
}

/**
 * Figures by target name: one unmeasured load of each first, then `rounds`
 * timed rounds and `cpuRounds` traced ones, the targets taking turns.
 */
export async function coldLoads(
  browser: Browser,
  targets: ColdLoadTarget[],
  rounds: number,
  cpuRounds: number,
): Promise<Map<string, ColdLoadFigures>> {
  for (const target of targets) await coldLoad(browser, target.url);
  const figures = new Map(targets.map((t) => [t.name, { times: [] as number[], cpu: [] as number[] }]));
  // A B, B A, A B, ...: neither build always goes first.
  const orderOf = (round: number) => (round % 2 === 0 ? targets : [...targets].reverse());
  for (let round = 0; round < rounds; round += 1) {
    for (const target of orderOf(round)) figures.get(target.name)!.times.push(await coldLoad(browser, target.url));
  }
  for (let round = 0; round < cpuRounds; round += 1) {
    for (const target of orderOf(round)) figures.get(target.name)!.cpu.push(await mainThreadCpu(browser, target.url));
  }
  return figures;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
