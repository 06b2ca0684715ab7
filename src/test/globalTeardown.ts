import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown(): Promise<void> {
  const child = (globalThis as { __ORVANA_DEVSERVER__?: ChildProcess }).__ORVANA_DEVSERVER__;
  if (child && child.exitCode === null) {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}
