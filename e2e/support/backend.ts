// Starts the local backend in this process, serving the web build, for the
// browser flows and the load benchmark.
import fs from 'node:fs';
import path from 'node:path';
import { DevControl } from '../../devserver/controlClient';
import { startDevServer, type DevServer } from '../../devserver/server';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web');
export const E2E_HOST = '127.0.0.1';
/** The port the web build is built for (its API base URL). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8443);
export const E2E_API_BASE = `https://${E2E_HOST}:${E2E_PORT}/api`;
export const BUILD_COMMAND = `EXPO_PUBLIC_API_BASE_URL=${E2E_API_BASE} EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_LIVE_BINDINGS=0 npx expo export -p web --clear --output-dir dist/web`;

export class SetupError extends Error {}

export interface Backend {
  url: string;
  control: DevControl;
  server: DevServer;
  close(): Promise<void>;
}

/** Throws a SetupError saying how to build when the web build is missing. */
export function checkWebBuild(webRoot: string = WEB_ROOT): void {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new SetupError(
      `The web build is missing (${path.relative(REPO_ROOT, webRoot)}/index.html).\nBuild it first:\n  ${BUILD_COMMAND}`,
    );
  }
}

export async function startBackend(options: { webRoot?: string } = {}): Promise<Backend> {
  const webRoot = options.webRoot ?? WEB_ROOT;
  checkWebBuild(webRoot);
  let server: DevServer;
  try {
    server = await startDevServer({ host: E2E_HOST, port: E2E_PORT, webRoot, quiet: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new SetupError(
        `Port ${E2E_PORT} on ${E2E_HOST} is taken (is \`npm run dev\` or another backend running?). Stop it and try again.`,
      );
    }
    throw error;
  }
  const control = new DevControl(server.url);
  let closed = false;
  return {
    url: server.url,
    control,
    server,
    async close() {
      if (closed) return;
      closed = true;
      await control.close();
      await server.close();
    },
  };
}
