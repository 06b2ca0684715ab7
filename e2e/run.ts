// Browser flows against the local backend serving the web build.
// Usage: npm run e2e [-- <part of a flow name>...]
import fs from 'node:fs';
import path from 'node:path';
import { FLOWS } from './flows';
import { newAppContext } from './support/browser';
import type { Flow } from './support/flow';
import { reportFatal, withHarness, withTimeout } from './support/harness';
import { WAIT_MS } from './support/wait';

const FLOW_TIMEOUT_MS = 90_000;
const ARTIFACTS = path.join(__dirname, '.artifacts');

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

function selectFlows(filters: string[]): Flow[] {
  if (filters.length === 0) return FLOWS;
  return FLOWS.filter((flow) => filters.some((f) => flow.name.toLowerCase().includes(f.toLowerCase())));
}

async function main(): Promise<number> {
  const flows = selectFlows(process.argv.slice(2));
  if (flows.length === 0) {
    console.error(`No flow matches ${process.argv.slice(2).join(' ')}`);
    return 1;
  }
  let passed = 0;
  let failed = 0;
  await withHarness(async ({ backend, browser }) => {
    for (const [index, flow] of flows.entries()) {
      const started = Date.now();
      await backend.control.reset();
      const context = await newAppContext(browser);
      const page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      page.setDefaultNavigationTimeout(30_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        await withTimeout(
          flow.run({ browser, context, page, control: backend.control, origin: backend.url }),
          FLOW_TIMEOUT_MS,
          'The flow',
        );
        passed += 1;
        console.log(`ok   ${index + 1} ${flow.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const shot = path.join(ARTIFACTS, `${String(index + 1).padStart(2, '0')}-${slug(flow.name)}.png`);
        const saved = await page
          .screenshot({ path: shot, fullPage: true, timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        const message = (error as Error).message?.split('\n')[0] ?? String(error);
        console.log(`FAIL ${index + 1} ${flow.name}: ${message}`);
        if (saved) console.log(`     screenshot: ${path.relative(process.cwd(), shot)}`);
        if (pageErrors.length) console.log(`     page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
      } finally {
        await context.close().catch(() => undefined);
      }
    }
  });
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    reportFatal(error);
    process.exit(1);
  },
);
