// The coach's message list: opening a 300-message conversation, and how often finished
// messages render again while a new answer streams into it (memoised rows: never).
// Rendering needs React Native, which only Jest's transform (jest-expo) can load, so it is
// measured with the test renderer in support/coachRender.harness.tsx under Jest and read back;
// the figures include the test renderer's own work.
// Run alone with `npx tsx scripts/bench/coachScreen.ts`; COACH_BENCH_RUNS sets the run count.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export function run(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js')) as Record<string, unknown>;
  const config = {
    preset: base.preset,
    rootDir: root,
    moduleNameMapper: base.moduleNameMapper,
    transformIgnorePatterns: base.transformIgnorePatterns,
    setupFiles: base.setupFiles,
    testMatch: ['<rootDir>/scripts/bench/support/coachRender.harness.tsx'],
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', JSON.stringify(config), '--runInBand', '--silent', '--watchman=false'],
      { cwd: root, env: { ...process.env, TZ: 'Europe/Stockholm', COACH_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (!fs.existsSync(out))
      return [`coach screen benchmark did not finish (exit ${result.status}):`, result.stderr.trim()];
    const lines = (JSON.parse(fs.readFileSync(out, 'utf8')) as string[]).map((line) => `${line} (Jest, test renderer)`);
    if (result.status !== 0) lines.push('finished messages rendered again while the answer streamed');
    return lines;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) run().forEach((line) => console.log(line));
