// Whether the web build in a folder was made from the sources as they are now:
// a stamp (a hash of everything that goes into the bundle) is kept beside it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const STAMP_FILE = '.build-stamp';

/** What the web bundle is made from, relative to the repository root. */
export const WEB_BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];

// Tests are never bundled.
const isTest = (file: string) => /\.test\.[jt]sx?$/.test(file) || file.includes(`${path.sep}__snapshots__${path.sep}`);

function filesUnder(root: string, relative: string, out: string[]): void {
  const full = path.join(root, relative);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) filesUnder(root, path.join(relative, name), out);
  } else if (!isTest(relative)) {
    out.push(relative);
  }
}

/**
 * A hash of the bundle's inputs: the files above and every `EXPO_PUBLIC_…`
 * setting (the API base URL among them), which the build bakes in.
 */
export function webBuildStamp(root: string, env: Record<string, string | undefined>): string {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env ${name}=${env[name] ?? ''}\0`);
  }
  const files: string[] = [];
  for (const input of WEB_BUILD_INPUTS) filesUnder(root, input, files);
  for (const file of files) {
    hash.update(`file ${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** True when the folder holds a finished build with this stamp. */
export function isBuildCurrent(webRoot: string, stamp: string): boolean {
  try {
    return (
      fs.existsSync(path.join(webRoot, 'index.html')) &&
      fs.readFileSync(path.join(webRoot, STAMP_FILE), 'utf8').trim() === stamp
    );
  } catch {
    return false;
  }
}

export function writeStamp(webRoot: string, stamp: string): void {
  fs.writeFileSync(path.join(webRoot, STAMP_FILE), `${stamp}\n`);
}

export function clearStamp(webRoot: string): void {
  fs.rmSync(path.join(webRoot, STAMP_FILE), { force: true });
}
