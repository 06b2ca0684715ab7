// The start-up budget: the app's Android bundle, its web JavaScript and its web
// cold load to the sign-in screen, each beside the same figure of a blank app of
// the same stack (scripts/bench/blank: Expo Router, TanStack Query and
// react-native-svg from the repo's node_modules, Expo's default settings), all
// built in this run. The app is built with the release builds' bundler settings
// (scripts/buildEnv.ts). COLD_LOAD_RUNS sets the timed loads of each (default 7),
// COLD_LOAD_CPU_RUNS the traced ones (default 5);
// BENCH_REUSE_BUILDS=1 measures the builds left in dist/bench by the last run.
import path from 'node:path';
import { startDevServer } from '../../devserver/server';
import { E2E_API_BASE, startBackend } from '../../e2e/support/backend';
import { launchBrowser } from '../../e2e/support/browser';
import { releaseBuildEnv } from '../buildEnv';
import { coldLoads, median, type ColdLoadFigures } from './coldLoad';
import { expoExport, REPO_ROOT, scriptSize, type Platform } from './expoExport';
import type { BenchModule } from './types';

const BLANK_ROOT = path.join(__dirname, 'blank');
const OUT = path.join(REPO_ROOT, 'dist', 'bench');
const RUNS = Math.max(1, Number(process.env.COLD_LOAD_RUNS ?? 7));
const CPU_RUNS = Math.max(1, Number(process.env.COLD_LOAD_CPU_RUNS ?? 5));
const REUSE_BUILDS = process.env.BENCH_REUSE_BUILDS === '1';

/** The ratios the app is held to against the blank app. */
export const BUDGET = { androidBundle: 2.0, webColdLoad: 1.6 } as const;

type App = 'app' | 'blank';

const outDir = (app: App, platform: Platform) => path.join(OUT, `${app}-${platform}`);

async function build(app: App, platform: Platform): Promise<void> {
  const started = Date.now();
  await expoExport({
    projectRoot: app === 'app' ? REPO_ROOT : BLANK_ROOT,
    platform,
    outDir: outDir(app, platform),
    // The app's web build calls the local backend that serves it below.
    env: app === 'app' ? { ...releaseBuildEnv(platform), EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE } : {},
    clear: app === 'app' && platform === 'web',
  });
  console.log(`built ${app} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

function row(label: string, app: string, blank: string, ratio: number, budget?: number): string {
  const verdict =
    budget === undefined ? '' : ratio <= budget ? `  (budget ${budget}×: within)` : `  (budget ${budget}×: OVER)`;
  return `${label.padEnd(22)}${app.padStart(16)}${blank.padStart(16)}${times(ratio).padStart(9)}${verdict}`;
}

async function measureColdLoads(): Promise<Map<App, ColdLoadFigures>> {
  const backend = await startBackend({ webRoot: outDir('app', 'web') });
  const blankServer = await startDevServer({
    host: '127.0.0.1',
    port: 0,
    webRoot: outDir('blank', 'web'),
    quiet: true,
  });
  try {
    const browser = await launchBrowser();
    try {
      const targets = [
        { name: 'app', url: backend.url },
        { name: 'blank', url: blankServer.url },
      ];
      return (await coldLoads(browser, targets, RUNS, CPU_RUNS)) as Map<App, ColdLoadFigures>;
    } finally {
      await browser.close();
    }
  } finally {
    await blankServer.close();
    await backend.close();
  }
}

export const startupBench: BenchModule = {
  name: 'startup',
  title: 'Android bundle, web JavaScript and web cold load against a blank app',
  async run() {
    for (const platform of ['android', 'web'] as const) {
      const settings = Object.entries(releaseBuildEnv(platform)).map(([name, value]) => `${name}=${value}`);
      console.log(`app for ${platform} built with: ${settings.join(' ') || "Expo's defaults"}`);
    }
    console.log("blank app built with Expo's defaults");
    if (!REUSE_BUILDS) {
      for (const platform of ['android', 'web'] as const) {
        await build('app', platform);
        await build('blank', platform);
      }
    }
    const android = {
      app: scriptSize(outDir('app', 'android'), 'android'),
      blank: scriptSize(outDir('blank', 'android'), 'android'),
    };
    const web = { app: scriptSize(outDir('app', 'web'), 'web'), blank: scriptSize(outDir('blank', 'web'), 'web') };
    const loads = await measureColdLoads();
    const app = loads.get('app')!;
    const blank = loads.get('blank')!;
    const load = { app: median(app.times), blank: median(blank.times) };
    const cpu = { app: median(app.cpu), blank: median(blank.cpu) };

    console.log();
    console.log(`${''.padEnd(22)}${'app'.padStart(16)}${'blank'.padStart(16)}${'ratio'.padStart(9)}`);
    console.log(
      row(
        'android bundle',
        `${android.app.bytes} B`,
        `${android.blank.bytes} B`,
        android.app.bytes / android.blank.bytes,
        BUDGET.androidBundle,
      ),
    );
    console.log(row('web JavaScript', `${web.app.bytes} B`, `${web.blank.bytes} B`, web.app.bytes / web.blank.bytes));
    console.log(
      row('  gzipped', kb(web.app.gzipBytes), kb(web.blank.gzipBytes), web.app.gzipBytes / web.blank.gzipBytes),
    );
    console.log(
      row(
        'web cold load, median',
        `${Math.round(load.app)} ms`,
        `${Math.round(load.blank)} ms`,
        load.app / load.blank,
        BUDGET.webColdLoad,
      ),
    );
    // Loads of the same round ran back to back, so their ratio holds up when the machine's load drifts.
    const paired = app.times.map((t, i) => t / blank.times[i]);
    console.log(`  median of the rounds' own ratios: ${times(median(paired))}`);
    console.log(`  app loads: ${app.times.map(Math.round).join(', ')} ms`);
    console.log(`  blank loads: ${blank.times.map(Math.round).join(', ')} ms`);
    console.log(
      row('  main-thread CPU', `${Math.round(cpu.app)} ms`, `${Math.round(cpu.blank)} ms`, cpu.app / cpu.blank),
    );
    console.log(
      `web scripts: app ${web.app.files} file(s), blank ${web.blank.files}; builds in ${path.relative(REPO_ROOT, OUT)}/`,
    );
  },
};
