import type { FastifyInstance } from 'fastify';
import { badRequest, type DevContext, objectBody } from './context';
import { transferControls } from './transferControls';

/** Test controls under "/__dev/"; the app never calls these. */
export function controlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__dev/health', async () => ({ ok: true }));

  app.get('/__dev/outbox', async (req) => {
    const email = (req.query as { email?: string }).email?.toLowerCase();
    return ctx.core.outbox.filter((m) => !email || m.to.toLowerCase() === email);
  });

  app.get('/__dev/requests', async (req) => {
    const { path, method } = req.query as { path?: string; method?: string };
    return ctx.log.filter(
      (r) => (!path || r.path === path || r.path.startsWith(path.endsWith('*') ? path.slice(0, -1) : '\0')) &&
        (!method || r.method === method.toUpperCase()),
    );
  });

  app.delete('/__dev/requests', async (_req, reply) => {
    ctx.log = [];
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
    const body = (req.body ?? {}) as { email?: string };
    const user = body.email ? ctx.userByEmail(body.email) : undefined;
    if (body.email && !user) throw badRequest('Okänd användare.');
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
