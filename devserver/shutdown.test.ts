import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { shutdownOnce } from './shutdown';

const ROOT = path.resolve(__dirname, '..');

describe('shutdownOnce', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a close that finishes', () => Promise.resolve(), [0]],
    ['a close that fails', () => Promise.reject(new Error('kaputt')), [1]],
  ])('exits once after %s', async (_name, close, codes) => {
    const exits: number[] = [];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stop = shutdownOnce(close, (code) => exits.push(code), 1000);
    stop();
    await new Promise((resolve) => setImmediate(resolve));
    expect(exits).toEqual(codes);
  });

  it('exits with 1 when the close hangs past the grace time, and at once on a second signal', () => {
    jest.useFakeTimers();
    const exits: number[] = [];
    const close = jest.fn(() => new Promise<void>(() => undefined));
    const stop = shutdownOnce(close, (code) => exits.push(code), 1000);
    stop();
    jest.advanceTimersByTime(999);
    expect(exits).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(exits).toEqual([1]);
    stop();
    expect(exits).toEqual([1, 1]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('stopping on SIGTERM', () => {
  let webRoot = '';

  beforeAll(() => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orvana</title>');
  });

  afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['the backend', ['devserver/main.ts'], 'Sign-in codes are printed here'],
    ['npm run dev', ['scripts/dev.ts', '--skip-build'], 'Stop with Ctrl-C.'],
  ])(
    '%s frees its port and exits with 0',
    async (_name, args, ready) => {
      const port = await freePort();
      const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
        cwd: ROOT,
        env: { ...process.env, DEVSERVER_PORT: String(port), DEV_WEB_ROOT: webRoot, DEVSERVER_WEB_ROOT: webRoot },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      try {
        let output = '';
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`did not start:\n${output}`)), 20_000);
          const read = (chunk: Buffer) => {
            output += chunk.toString();
            if (output.includes(ready)) {
              clearTimeout(timer);
              resolve();
            }
          };
          child.stdout.on('data', read);
          child.stderr.on('data', read);
        });
        expect(output).toMatch(/anna\.lindqvist@nordljus\.se\s+manager/);
        expect(output).toMatch(/nils\.nystrom@nordljus\.se\s+employee, new user/);
        expect(await portIsFree(port)).toBe(false);
        child.kill('SIGTERM');
        expect(await exited).toBe(0);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    },
    30_000,
  );
});
