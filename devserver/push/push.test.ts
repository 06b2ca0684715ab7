import { devApi, devOrigin, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';

async function call(path: string, body: unknown, token?: string) {
  const answer = await fetch(devApi() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

const devices = async () =>
  (await (await fetch(`${devOrigin()}/__dev/push-devices`)).json()) as Record<string, unknown>[];
const REGISTER = '/v1/push/devices/register/';
const UNREGISTER = '/v1/push/devices/unregister/';

describe('local backend: push devices', () => {
  const dev = useDevServer();

  it('upserts by token per user and removes on unregister', async () => {
    const anna = await dev.login(SEED_EMAILS.manager);
    const erik = await dev.login(SEED_EMAILS.employee);
    const first = await call(
      REGISTER,
      { token: 'ExponentPushToken[a]', platform: 'android', device_id: 'd-1' },
      anna.access,
    );
    expect(first.status).toBe(201);
    const again = await call(
      REGISTER,
      { token: 'ExponentPushToken[a]', platform: 'android', device_id: 'd-2' },
      anna.access,
    );
    expect(again.status).toBe(200);
    await call(REGISTER, { token: 'ExponentPushToken[a]', platform: 'android', device_id: 'd-3' }, erik.access);
    expect(await devices()).toEqual([
      expect.objectContaining({ user_id: 1, token: 'ExponentPushToken[a]', device_id: 'd-2' }),
      expect.objectContaining({ user_id: 2, token: 'ExponentPushToken[a]', device_id: 'd-3' }),
    ]);

    expect((await call(UNREGISTER, { token: 'ExponentPushToken[a]' }, anna.access)).status).toBe(204);
    expect((await call(UNREGISTER, { token: 'ExponentPushToken[unknown]' }, anna.access)).status).toBe(204);
    expect(await devices()).toEqual([expect.objectContaining({ user_id: 2 })]);

    const log = await dev.requests(`/api${REGISTER}`, 'POST');
    expect(log[0].headers.authorization).toBe(`Bearer ${anna.access}`);
  });

  it.each([
    [{ platform: 'android', device_id: 'd' }, 'token'],
    [{ token: 't', platform: 'web', device_id: 'd' }, 'platform'],
    [{ token: 't', platform: 'android' }, 'device_id'],
    ['[1]', 'detail'],
  ])('refuses %j with 400', async (body, field) => {
    const { access } = await dev.login(SEED_EMAILS.manager);
    const answer = await call(REGISTER, body, access);
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty(field);
  });

  it('needs a signed-in user', async () => {
    expect((await call(REGISTER, { token: 't', platform: 'android', device_id: 'd' })).status).toBe(401);
    expect((await call(UNREGISTER, { token: 't' })).status).toBe(401);
  });
});
