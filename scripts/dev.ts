// `npm run dev`: builds the web app, then serves it with the local backend on
// one https address. `npm run dev -- --skip-build` (or DEV_SKIP_BUILD=1) reuses
// the last build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startDevServer } from '../devserver/server';
import { SEED_EMAILS } from '../devserver/seed';
import { releaseBuildEnv } from './buildEnv';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const PORT = 8443;
const WEB_ROOT = path.join(ROOT, 'dist', 'web');
const API_BASE = `https://${HOST}:${PORT}/api`;

function buildWeb(): Promise<void> {
  console.log(`Building the web app for ${API_BASE} (a minute or two)…`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist/web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...releaseBuildEnv('web'), EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: API_BASE },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function main() {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env.DEV_SKIP_BUILD === '1';
  if (!skipBuild) await buildWeb();
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('There is no web build in dist/web; run `npm run dev` without --skip-build.');
  }

  let server;
  try {
    server = await startDevServer({ host: HOST, port: PORT, webRoot: WEB_ROOT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${PORT} on ${HOST} is taken; stop whatever runs there (another \`npm run dev\`?) and try again.`);
    }
    throw error;
  }

  console.log('');
  console.log(`Orvana runs at ${server.url}/  (accept the self-signed certificate once)`);
  console.log(`API: ${server.url}/api`);
  console.log(`Sign in with a seeded address: ${Object.values(SEED_EMAILS).join(', ')}`);
  console.log('The sign-in code and link are printed here when requested;');
  console.log(`they are also listed at ${server.url}/__dev/outbox (add ?email=<address> for one user).`);
  console.log('Stop with Ctrl-C.');

  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
