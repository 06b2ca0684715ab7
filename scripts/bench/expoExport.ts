// Builds an Expo project with `expo export` and measures what it wrote.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

export type Platform = 'android' | 'web';

export interface ExportRequest {
  /** The Expo project's folder (the repo root or a fixture under scripts/bench/). */
  projectRoot: string;
  platform: Platform;
  outDir: string;
  /** Added to this process's environment for the build. */
  env?: Record<string, string>;
  /** Empties Metro's cache first: needed when inlined EXPO_PUBLIC_ values change. */
  clear?: boolean;
}

export async function expoExport({
  projectRoot,
  platform,
  outDir,
  env = {},
  clear = false,
}: ExportRequest): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  try {
    const args = ['export', '-p', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
    await promisify(execFile)(EXPO_BIN, args, {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    const tail = `${stdout ?? ''}${stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`expo export -p ${platform} failed in ${path.relative(REPO_ROOT, projectRoot) || '.'}:\n${tail}`);
  }
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export interface ScriptSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The scripts an export ships for a platform: Hermes bytecode on Android, JavaScript on the web. */
export function scriptSize(outDir: string, platform: Platform): ScriptSize {
  const pattern = platform === 'android' ? /\.(hbc|js)$/ : /\.js$/;
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).filter((f) => pattern.test(f));
  if (files.length === 0) throw new Error(`no ${platform} scripts under ${outDir}`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}
