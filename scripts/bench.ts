// Benchmarks: prints figures, never fails on them. Run with `npm run bench`.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function androidBundleSize(): void {
  const out = path.join(root, 'dist', 'bench-android');
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  const bundles = filesUnder(out).filter((f) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}android${path.sep}`));
  const bytes = bundles.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  console.log(`android bundle: ${bytes} bytes (${bundles.length} file${bundles.length === 1 ? '' : 's'})`);
}

function runBenchFiles(): void {
  const dir = path.join(__dirname, 'bench');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.ts')).sort() : [];
  for (const file of files) {
    console.log(`\n# ${file.replace(/\.ts$/, '')}`);
    const run = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(dir, file)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Europe/Stockholm' },
    });
    if (run.status !== 0) console.log(`(${file} did not finish: exit ${run.status})`);
  }
}

androidBundleSize();
runBenchFiles();
