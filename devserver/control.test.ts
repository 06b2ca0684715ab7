import { devApi, devOrigin, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from './seed';

const FOREIGN = 'https://evil.example';

async function send(
  url: string,
  init: { method?: string; origin?: string; headers?: Record<string, string>; body?: string } = {},
) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.origin) headers.Origin = init.origin;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await fetch(url, { method: init.method ?? 'GET', headers, body: init.body });
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
}

const corsHeaders = (headers: Headers) => [...headers.keys()].filter((name) => name.startsWith('access-control-'));

describe('local backend: test controls answer only their own origin', () => {
  const dev = useDevServer();

  const login = JSON.stringify({ email: SEED_EMAILS.manager });

  it.each([
    ['the sign-in of a seeded user', 'POST', '/__dev/login', login],
    ['the request log', 'GET', '/__dev/requests', undefined],
    ['the outbox', 'GET', '/__dev/outbox', undefined],
    ['a reset', 'POST', '/__dev/reset', undefined],
    ['a domain control', 'PUT', '/__dev/ai-assistant/status', '{"enabled":false}'],
    ['a control behind an escaped path', 'GET', '/%5F%5Fdev/requests', undefined],
    ['an unknown control', 'GET', '/__dev/nothing', undefined],
  ])('refuses %s to another origin with 403 and no CORS headers', async (_name, method, path, body) => {
    const answer = await send(devOrigin() + path, { method, origin: FOREIGN, body });
    expect(answer.status).toBe(403);
    expect(corsHeaders(answer.headers)).toEqual([]);
    expect(answer.text).not.toContain('access');
  });

  it('refuses the preflight of a control to another origin', async () => {
    const answer = await send(`${devOrigin()}/__dev/login`, {
      method: 'OPTIONS',
      origin: FOREIGN,
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(answer.status).toBe(403);
    expect(corsHeaders(answer.headers)).toEqual([]);
  });

  it.each([
    ['no Origin header', undefined],
    ['its own origin', 'own'],
    ['its own port under localhost', 'localhost'],
  ])('answers a control with %s', async (_name, kind) => {
    const port = new URL(devOrigin()).port;
    const origin = kind === 'own' ? devOrigin() : kind === 'localhost' ? `https://localhost:${port}` : undefined;
    const answer = await send(`${devOrigin()}/__dev/login`, { method: 'POST', origin, body: login });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ access: expect.any(String) });
    expect(corsHeaders(answer.headers)).toEqual([]);
  });

  it('keeps answering the API to any origin, preflight included', async () => {
    const { access } = await dev.login(SEED_EMAILS.manager);
    const answer = await send(`${devApi()}/auth/user/`, {
      origin: FOREIGN,
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(FOREIGN);
    const preflight = await send(`${devApi()}/auth/user/`, {
      method: 'OPTIONS',
      origin: FOREIGN,
      headers: {
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(FOREIGN);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('local backend: the request log', () => {
  const dev = useDevServer();

  it('keeps a long body cut to 8 KB with a marker, and a short one whole', async () => {
    const path = '/v1/users/auth/magic-link/request/';
    const long = JSON.stringify({ email: 'x'.repeat(20_000) });
    expect((await send(devApi() + path, { method: 'POST', body: long })).status).toBe(400);
    expect((await send(devApi() + path, { method: 'POST', body: '{"email":"kort"}' })).status).toBe(400);
    const [first, second] = await dev.requests(`/api${path}`);
    expect(first.body.startsWith(long.slice(0, 8 * 1024))).toBe(true);
    expect(first.body.slice(8 * 1024)).toBe(`…[${long.length - 8 * 1024} more characters cut]`);
    expect(second.body).toBe('{"email":"kort"}');
  });
});
