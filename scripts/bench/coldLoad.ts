// Time from opening the web app to the sign-in screen, over several cold loads
// (a fresh browser context each: no cache, no session). Needs the web build in
// dist/web; starts and stops the local backend itself. COLD_LOAD_RUNS sets the count.
import { signInTitle } from '../../e2e/support/app';
import { newAppContext } from '../../e2e/support/browser';
import { reportFatal, withHarness } from '../../e2e/support/harness';
import { see } from '../../e2e/support/wait';

const RUNS = Math.max(1, Number(process.env.COLD_LOAD_RUNS ?? 7));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const times = await withHarness(async ({ backend, browser }) => {
    const measured: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await newAppContext(browser);
      try {
        const page = await context.newPage();
        const started = performance.now();
        await page.goto(`${backend.url}/`, { waitUntil: 'commit', timeout: 30_000 });
        await see(signInTitle(page), 'the sign-in screen', 30_000);
        measured.push(performance.now() - started);
      } finally {
        await context.close();
      }
    }
    return measured;
  });
  const list = times.map((t) => Math.round(t)).join(', ');
  console.log(`cold load to sign-in screen: median ${Math.round(median(times))} ms over ${times.length} loads (${list} ms)`);
}

main().catch((error) => {
  reportFatal(error);
  process.exit(1);
});
