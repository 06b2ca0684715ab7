import fs from 'node:fs';
import path from 'node:path';
import { seededAccountLines } from './seed';
import { startDevServer } from './server';
import { stopOnSignals } from './shutdown';

// Settings: DEVSERVER_PORT (8443), DEVSERVER_HOST (127.0.0.1), DEVSERVER_INSTANCES (1, on consecutive ports),
// ACCESS_TOKEN_TTL_MS, DEVSERVER_WEB_ROOT (dist/web when built), DEVSERVER_QUIET.
async function main() {
  const port = Number(process.env.DEVSERVER_PORT ?? process.env.PORT ?? 8443);
  const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
  const instances = Math.max(1, Number(process.env.DEVSERVER_INSTANCES ?? 1));
  const defaultWeb = path.join(__dirname, '..', 'dist', 'web');
  const webRoot = process.env.DEVSERVER_WEB_ROOT ?? (fs.existsSync(defaultWeb) ? defaultWeb : undefined);
  const accessTtlMs = process.env.ACCESS_TOKEN_TTL_MS ? Number(process.env.ACCESS_TOKEN_TTL_MS) : undefined;
  const quiet = process.env.DEVSERVER_QUIET === '1';

  const servers: Awaited<ReturnType<typeof startDevServer>>[] = [];
  stopOnSignals(() => Promise.all(servers.map((s) => s.close())));
  for (let i = 0; i < instances; i++) {
    servers.push(await startDevServer({ host, port: port + i, webRoot: webRoot || undefined, accessTtlMs, quiet }));
  }
  for (const server of servers) console.log(`Orvana local backend: ${server.url}/api`);
  if (!quiet) {
    if (webRoot) console.log(`Web app: ${servers[0].url}/ (accept the self-signed certificate once)`);
    console.log('Seeded sign-in addresses:');
    for (const line of seededAccountLines()) console.log(line);
    console.log('Sign-in codes are printed here and readable at /__dev/outbox.');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
