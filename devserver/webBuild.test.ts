import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clearStamp, isBuildCurrent, webBuildStamp, writeStamp } from './webBuild';

describe('web build stamp', () => {
  let root = '';
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  const env = { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:8443/api', HOME: '/root' };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-stamp-'));
    write('src/app.tsx', 'export const a = 1;');
    write('src/app.test.tsx', 'it("x", () => {});');
    write('app.config.ts', 'export default {};');
    write('package-lock.json', '{}');
    write('README.md', '# Orvana');
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a source file changes', true, () => write('src/app.tsx', 'export const a = 2;'), {}],
    ['a source file is added', true, () => write('src/features/news/List.tsx', 'export {};'), {}],
    ['the app config changes', true, () => write('app.config.ts', 'export default { name: "x" };'), {}],
    ['the lock file changes', true, () => write('package-lock.json', '{"v":2}'), {}],
    ['the API base URL changes', true, () => undefined, { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:9000/api' }],
    ['another build setting appears', true, () => undefined, { EXPO_PUBLIC_CRASH_REPORTING_DSN: 'https://x' }],
    ['a test file changes', false, () => write('src/app.test.tsx', 'it("y", () => {});'), {}],
    ['a file outside the bundle changes', false, () => write('README.md', '# Ny'), {}],
    ['a setting outside the build changes', false, () => undefined, { HOME: '/home/x' }],
    ['nothing changes', false, () => undefined, {}],
  ])('when %s, a new stamp: %s', (_name, changes, change, envChange) => {
    const before = webBuildStamp(root, env);
    change();
    expect(webBuildStamp(root, { ...env, ...envChange }) !== before).toBe(changes);
  });

  it('counts a build current only with its index page and the same stamp', () => {
    const web = path.join(root, 'dist', 'web');
    fs.mkdirSync(web, { recursive: true });
    const stamp = webBuildStamp(root, env);
    writeStamp(web, stamp);
    expect(isBuildCurrent(web, stamp)).toBe(false);
    write('dist/web/index.html', '<!doctype html>');
    expect(isBuildCurrent(web, stamp)).toBe(true);
    expect(isBuildCurrent(web, 'other')).toBe(false);
    clearStamp(web);
    expect(isBuildCurrent(web, stamp)).toBe(false);
  });
});
