import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { ensureCertificate } from './cert';
import { DevContext } from './context';
import { controlRoutes, isControlRequest, refusesControl } from './control';
import { domainRoutes } from './domains';
import { HttpError, parseQuery } from './http';
import type { DevSettings, LoggedRequest } from './model';

export interface DevServerOptions extends Partial<DevSettings> {
  host?: string;
  port?: number;
  /** Folder of the web build to serve on the same origin. */
  webRoot?: string;
}

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  url: string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const CORS = {
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language', 'Accept'],
  maxAge: 600,
};

/** A JSON body; 400 when it is not JSON or holds a "__proto__" key anywhere. */
function parseJson(text: string): unknown {
  let prototypeKey = false;
  let value: unknown;
  try {
    value = JSON.parse(text, (key, v) => {
      if (key === '__proto__') prototypeKey = true;
      return v;
    });
  } catch {
    throw new HttpError(400, { detail: 'Ogiltig JSON i förfrågan.' });
  }
  if (prototypeKey) throw new HttpError(400, { detail: 'Nyckeln "__proto__" är inte tillåten.' });
  return value;
}

export async function buildApp(ctx: DevContext, webRoot?: string, https?: { key: string; cert: string }) {
  const app = Fastify({
    https: https ?? null,
    logger: false,
    bodyLimit: 5 * 1024 * 1024,
    routerOptions: { querystringParser: parseQuery },
    // Stopping never waits for a browser's open connections.
    forceCloseConnections: true,
  } as never) as unknown as FastifyInstance;

  // Before the CORS answers: a control asked from another origin gets nothing but 403.
  app.addHook('onRequest', async (req, reply) => {
    if (!refusesControl(req, ctx)) return;
    reply
      .code(403)
      .type('application/json')
      .send(JSON.stringify({ detail: 'Testkontrollerna svarar bara sin egen adress.' }));
    return reply;
  });

  // The API answers any origin (the web build may be served elsewhere); the controls none.
  await app.register(cors, {
    delegator: (req, done) => done(null, { ...CORS, origin: !isControlRequest(req as never) }),
  });

  // Bodies are kept raw for the request log, then parsed; an empty body is none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    (req as { rawBody?: string }).rawBody = text;
    const type = String(req.headers['content-type'] ?? '');
    if (text === '') return done(null, undefined);
    if (type.includes('json')) {
      try {
        return done(null, parseJson(text));
      } catch (error) {
        return done(error as HttpError, undefined);
      }
    }
    return done(null, text);
  });

  const logged = new WeakMap<object, LoggedRequest>();
  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    const entry = ctx.log.add({
      at: ctx.isoNow(),
      method: req.method,
      url: req.url,
      path: req.url.split('?')[0],
      headers: { ...req.headers },
      body: (req as { rawBody?: string }).rawBody ?? '',
    });
    logged.set(req, entry);
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = logged.get(req);
    if (entry) entry.status = reply.statusCode;
  });

  // Injected faults answer before the route does.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const pathname = req.url.split('?')[0];
    const fault = ctx.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.path.endsWith('*') ? pathname.startsWith(f.path.slice(0, -1)) : f.path === pathname),
    );
    if (!fault) return;
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) ctx.faults = ctx.faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.raw !== undefined) {
      reply.type(fault.contentType ?? 'application/json').send(fault.raw);
    } else if (fault.body === undefined) {
      reply.send();
    } else {
      reply.type('application/json').send(JSON.stringify(fault.body));
    }
    return reply;
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof HttpError) {
      reply.code(error.status).type('application/json').send(JSON.stringify(error.body));
      return;
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      reply
        .code(status)
        .type('application/json')
        .send(JSON.stringify({ detail: (error as Error).message }));
      return;
    }
    console.error('[devserver]', error);
    reply
      .code(500)
      .type('application/json')
      .send(JSON.stringify({ detail: 'Internt serverfel.' }));
  });

  controlRoutes(app, ctx);
  for (const register of domainRoutes) register(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/__dev/') || !webRoot || req.method !== 'GET') {
      reply
        .code(404)
        .type('application/json')
        .send(JSON.stringify({ detail: 'Hittades inte.' }));
      return;
    }
    // The web build: a file when one exists, else the app's page.
    let pathname: string;
    try {
      pathname = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      reply.code(400).type('text/plain').send('Ogiltig adress.');
      return;
    }
    const root = path.resolve(webRoot);
    let file = path.resolve(root, '.' + pathname);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    if (!fs.existsSync(file)) {
      reply.code(404).type('text/plain').send('Webbversionen är inte byggd.');
      return;
    }
    reply.type(MIME[path.extname(file)] ?? 'application/octet-stream').send(fs.readFileSync(file));
  });

  return app;
}

const DEFAULT_SETTINGS: DevSettings = {
  accessTtlMs: 15 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
  codeTtlMs: 15 * 60 * 1000,
  publicOrigin: '',
  quiet: false,
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const settings: DevSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof DevSettings)[]) {
    if (options[key] !== undefined) (settings as unknown as Record<string, unknown>)[key] = options[key];
  }
  const ctx = new DevContext(settings);
  const certificate = await ensureCertificate();
  const app = await buildApp(ctx, options.webRoot, certificate);
  await app.listen({ host, port: options.port ?? 8443 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `https://${host}:${port}`;
  if (!settings.publicOrigin) settings.publicOrigin = url;
  return { app, ctx, url, close: () => app.close() };
}
