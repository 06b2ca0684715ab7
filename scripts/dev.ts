// `npm run dev`: serves the web app with the local backend on one https address.
// The web app is built first unless the last build is still current (nothing it
// is made from changed since, see devserver/webBuild.ts).
//   npm run dev -- --rebuild      always build
//   npm run dev -- --skip-build   use the last build as it is (or DEV_SKIP_BUILD=1)
// Settings: DEVSERVER_PORT (8443), DEVSERVER_HOST (127.0.0.1), DEV_WEB_ROOT (dist/web).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { seededAccountLines } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { shutdownOnce } from '../devserver/shutdown';
import { clearStamp, isBuildCurrent, webBuildStamp, writeStamp } from '../devserver/webBuild';
import { releaseBuildEnv } from './buildEnv';

const ROOT = path.resolve(__dirname, '..');
const HOST = process.env.DEVSERVER_HOST ?? '127.0.0.1';
const PORT = Number(process.env.DEVSERVER_PORT ?? 8443);
const WEB_ROOT = path.resolve(ROOT, process.env.DEV_WEB_ROOT ?? path.join('dist', 'web'));
const API_BASE = `https://${HOST}:${PORT}/api`;

let build: ChildProcess | undefined;
let server: DevServer | undefined;

// Ctrl-C and SIGTERM stop the same way: the build if one runs, then the server.
const stop = shutdownOnce(async () => {
  if (build?.pid) process.kill(-build.pid, 'SIGTERM');
  await server?.close();
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

function buildWeb(env: NodeJS.ProcessEnv): Promise<void> {
  console.log(`Building the web app for ${API_BASE} (a minute or two)…`);
  return new Promise((resolve, reject) => {
    const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
    // In its own process group, so that stopping ends the build's workers too.
    const child = spawn(expo, ['export', '-p', 'web', '--clear', '--output-dir', path.relative(ROOT, WEB_ROOT)], {
      cwd: ROOT,
      stdio: 'inherit',
      env,
      detached: true,
    });
    build = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      build = undefined;
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env.DEV_SKIP_BUILD === '1';
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...releaseBuildEnv('web'),
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: API_BASE,
  };
  if (!skipBuild) {
    const stamp = webBuildStamp(ROOT, env);
    if (!args.includes('--rebuild') && isBuildCurrent(WEB_ROOT, stamp)) {
      console.log('The web app is built from the current sources; starting from that build (--rebuild builds anew).');
    } else {
      if (fs.existsSync(WEB_ROOT)) clearStamp(WEB_ROOT);
      await buildWeb(env);
      writeStamp(WEB_ROOT, stamp);
    }
  }
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(
      `There is no web build in ${path.relative(ROOT, WEB_ROOT)}; run \`npm run dev\` without --skip-build.`,
    );
  }

  try {
    server = await startDevServer({ host: HOST, port: PORT, webRoot: WEB_ROOT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${PORT} on ${HOST} is taken; stop whatever runs there (another \`npm run dev\`?) or pick another with DEVSERVER_PORT.`,
      );
    }
    throw error;
  }

  console.log('');
  console.log(`Orvana runs at ${server.url}/  (accept the self-signed certificate once)`);
  console.log(`API: ${server.url}/api`);
  console.log('Sign in with a seeded address:');
  for (const line of seededAccountLines()) console.log(line);
  console.log('The sign-in code and link are printed here when requested;');
  console.log(`they are also listed at ${server.url}/__dev/outbox (add ?email=<address> for one user).`);
  console.log('Stop with Ctrl-C.');
}

main().catch((error) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
