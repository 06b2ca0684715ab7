import { devApi, devOrigin, useDevServer } from '@/test/devserver';

async function collect(body: unknown) {
  const answer = await fetch(`${devApi()}/v1/analytics/collect/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

const collected = async (query = '') =>
  (await (await fetch(`${devOrigin()}/__dev/analytics${query}`)).json()) as Record<string, unknown>[];

describe('local backend: analytics collect', () => {
  useDevServer();

  it('records every event without a token and forgets them at reset', async () => {
    const event = (type: string) => ({ event_type: type, page_url: 'app://native', metadata: { is_fatal: false } });
    const answer = await collect({
      session_id: 's-1',
      language: 'sv',
      events: [event('app_boot_ok'), event('app_js_fatal')],
    });
    expect(answer).toEqual({ status: 202, body: { accepted: 2 } });
    expect(await collected()).toEqual([
      expect.objectContaining({
        session_id: 's-1',
        language: 'sv',
        event_type: 'app_boot_ok',
        metadata: { is_fatal: false },
      }),
      expect.objectContaining({ event_type: 'app_js_fatal' }),
    ]);
    expect(await collected('?event_type=app_js_fatal')).toHaveLength(1);
    await fetch(`${devOrigin()}/__dev/reset`, { method: 'POST' });
    expect(await collected()).toEqual([]);
  });

  it.each([
    [{ events: [{ event_type: 'app_boot_ok' }] }, 'session_id'],
    [{ session_id: 's', events: [] }, 'events'],
    [{ session_id: 's', events: [{ page_url: 'app://native' }] }, 'events'],
    [{ session_id: 's', events: [{ event_type: 'x', metadata: [1] }] }, 'events'],
    ['{', 'detail'],
  ])('refuses %j with 400', async (body, field) => {
    const answer = await collect(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty(field);
    expect(await collected()).toEqual([]);
  });
});
