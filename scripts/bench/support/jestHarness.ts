// Runs a render harness under Jest, whose transform (jest-expo) is the only one that loads React
// Native, and reads back the figure lines it writes to the file named by `outVariable`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');

/** The harness's figure lines, marked as measured under Jest; `label` names it when it fails. */
export function runJestHarness(harness: string, outVariable: string, tempPrefix: string, label: string): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js')) as Record<string, unknown>;
  const config = {
    preset: base.preset,
    rootDir: root,
    moduleNameMapper: base.moduleNameMapper,
    transformIgnorePatterns: base.transformIgnorePatterns,
    setupFiles: base.setupFiles,
    testMatch: [`<rootDir>/scripts/bench/support/${harness}`],
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), tempPrefix));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', JSON.stringify(config), '--runInBand', '--silent', '--watchman=false'],
      { cwd: root, env: { ...process.env, TZ: 'Europe/Stockholm', [outVariable]: out }, encoding: 'utf8' },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      return [`${label} did not finish (exit ${result.status}):`, result.stderr.trim()];
    }
    return (JSON.parse(fs.readFileSync(out, 'utf8')) as string[]).map((line) => `${line} (Jest, test renderer)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints a benchmark's lines when its script is run alone; exits 1 when it cannot measure. */
export function printWhenRunAlone(main: NodeModule, run: () => Promise<string[]>): void {
  if (require.main !== main) return;
  run()
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    });
}
