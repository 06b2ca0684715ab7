import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// One local backend process for the run, with one instance a Jest worker, so
// test files in different workers never share server state.
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const basePort = Number(process.env.ORVANA_TEST_BASE_PORT ?? '9400');
  const instances = Math.max(1, globalConfig.maxWorkers);
  const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEVSERVER_PORT: String(basePort + 1),
      DEVSERVER_INSTANCES: String(instances),
      DEVSERVER_QUIET: '1',
      DEVSERVER_WEB_ROOT: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  (globalThis as { __ORVANA_DEVSERVER__?: ChildProcess }).__ORVANA_DEVSERVER__ = child;
  await new Promise<void>((resolve, reject) => {
    let seen = 0;
    let errors = '';
    const timer = setTimeout(() => reject(new Error(`local backend did not start:\n${errors}`)), 60000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += (chunk.toString().match(/Orvana local backend:/g) ?? []).length;
      if (seen >= instances) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited with ${code}:\n${errors}`));
    });
  });
  child.stdout!.resume();
}
