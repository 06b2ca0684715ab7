import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import { badRequest, objectBody, queryOf } from './http';
import { transferControls } from './transferControls';

export const CONTROL_PREFIX = '/__dev/';

/** A request for a test control: by the route it matched, or by its path when none did. */
export function isControlRequest(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route !== undefined && route !== '*') return route.startsWith(CONTROL_PREFIX);
  return req.url.startsWith(CONTROL_PREFIX);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins the server itself is at: its loopback names on the port the
 * request came in on, and the origin its sign-in links point at.
 */
export function isOwnOrigin(origin: string, req: FastifyRequest, ctx: DevContext): boolean {
  if (origin === ctx.settings.publicOrigin) return true;
  const port = req.socket.localPort;
  return LOOPBACK_NAMES.some((name) => origin === `https://${name}:${port}`);
}

/**
 * Test controls answer only their own origin, or requests without an Origin
 * header (tests, curl, an address typed into the browser): a web page elsewhere
 * must not sign users in or read the request log with its tokens.
 */
export function refusesControl(req: FastifyRequest, ctx: DevContext): boolean {
  if (!isControlRequest(req)) return false;
  const origin = req.headers.origin;
  return origin !== undefined && !isOwnOrigin(origin, req, ctx);
}

/** Test controls under "/__dev/"; the app never calls these. */
export function controlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__dev/health', async () => ({ ok: true }));

  app.get('/__dev/outbox', async (req) => {
    const email = queryOf(req).email?.toLowerCase();
    return ctx.core.outbox.filter((m) => !email || m.to.toLowerCase() === email);
  });

  app.get('/__dev/requests', async (req) => {
    const { path, method } = queryOf(req);
    return ctx.log
      .list()
      .filter(
        (r) =>
          (!path || r.path === path || r.path.startsWith(path.endsWith('*') ? path.slice(0, -1) : '\0')) &&
          (!method || r.method === method.toUpperCase()),
      );
  });

  app.delete('/__dev/requests', async (_req, reply) => {
    ctx.log.clear();
    reply.code(204).send();
  });

  app.post('/__dev/reset', async (_req, reply) => {
    ctx.reset();
    reply.code(204).send();
  });

  // {path, method?, status?, body?, raw?, contentType?, delayMs?, times?: number (0 = always)}
  app.post('/__dev/faults', async (req) => {
    const body = objectBody(req);
    if (typeof body.path !== 'string') throw badRequest('path krävs.');
    const fault = {
      id: ctx.nextFaultId++,
      path: body.path,
      method: typeof body.method === 'string' ? body.method : undefined,
      status: typeof body.status === 'number' ? body.status : undefined,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      times: typeof body.times === 'number' ? body.times : 1,
    };
    ctx.faults.push(fault);
    return fault;
  });

  app.delete('/__dev/faults', async (_req, reply) => {
    ctx.faults = [];
    reply.code(204).send();
  });

  // {email?} — without an e-mail every user's access tokens expire.
  app.post('/__dev/expire-token', async (req) => {
    const { email } = (req.body ?? {}) as { email?: unknown };
    if (email !== undefined && typeof email !== 'string') throw badRequest('email måste vara en text.');
    const user = email ? ctx.userByEmail(email) : undefined;
    if (email && !user) throw badRequest('Okänd användare.');
    return { expired: ctx.expireAccessTokens(user?.id) };
  });

  // Signs a seeded user in directly: {email} -> {access, refresh, user}.
  app.post('/__dev/login', async (req) => {
    const body = objectBody(req);
    const user = typeof body.email === 'string' ? ctx.userByEmail(body.email) : undefined;
    if (!user) throw badRequest('Okänd användare.');
    return { ...ctx.issueTokens(user.id), user_id: user.id };
  });

  // Moves the server clock forward: {advanceMs}.
  app.post('/__dev/clock', async (req) => {
    const body = objectBody(req);
    if (typeof body.advanceMs !== 'number') throw badRequest('advanceMs krävs.');
    ctx.clockOffsetMs += body.advanceMs;
    return { now: ctx.isoNow() };
  });

  transferControls(app);

  app.get('/__dev/users', async () => ctx.core.users.map((u) => ({ id: u.id, email: u.email, role: u.role })));
}
