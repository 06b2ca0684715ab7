// Draws a board's first screen (summary and list columns) for a board of 10 lists and 400 tasks,
// against a board of 10 tasks. The columns and their cards are virtualised, so the larger board
// should cost about as much as the small one. Rendering needs React Native, which only Jest's
// transform (jest-expo) loads, so it is measured with the test renderer in
// support/boardRender.harness.tsx under Jest and read back; the figures include the test
// renderer's own work. Run alone with `npx tsx scripts/bench/boardRender.ts`; BOARD_BENCH_RUNS
// sets the run count.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

function rendering(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js')) as Record<string, unknown>;
  const config = {
    preset: base.preset,
    rootDir: root,
    moduleNameMapper: base.moduleNameMapper,
    transformIgnorePatterns: base.transformIgnorePatterns,
    setupFiles: base.setupFiles,
    testMatch: ['<rootDir>/scripts/bench/support/boardRender.harness.tsx'],
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'board-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', JSON.stringify(config), '--runInBand', '--silent', '--watchman=false'],
      { cwd: root, env: { ...process.env, TZ: 'Europe/Stockholm', BOARD_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      return [`board render benchmark did not finish (exit ${result.status}):`, result.stderr.trim()];
    }
    return (JSON.parse(fs.readFileSync(out, 'utf8')) as string[]).map((line) => `${line} (Jest, test renderer)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  return rendering();
}

if (require.main === module) {
  run()
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    });
}
