import { devOrigin, useDevServer } from '@/test/devserver';
import { reportBootOk, sessionId } from './telemetry';

async function collected(): Promise<Record<string, unknown>[]> {
  return (await fetch(`${devOrigin()}/__dev/analytics`)).json();
}

describe('boot beacon against the local backend', () => {
  const dev = useDevServer();

  it('arrives without a bearer token, as one JSON event', async () => {
    reportBootOk();
    let events: Record<string, unknown>[] = [];
    for (let i = 0; i < 50 && events.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events = await collected();
    }
    expect(events).toEqual([
      expect.objectContaining({
        session_id: sessionId,
        language: 'sv',
        event_type: 'app_boot_ok',
        page_url: 'app://native',
        metadata: { update_id: 'mock', is_embedded_launch: false, runtime_version: 'mock', channel: 'mock' },
      }),
    ]);
    const [request] = await dev.requests('/api/v1/analytics/collect/', 'POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      session_id: sessionId,
      language: 'sv',
      events: [
        {
          event_type: 'app_boot_ok',
          page_url: 'app://native',
          metadata: { update_id: 'mock', is_embedded_launch: false, runtime_version: 'mock', channel: 'mock' },
        },
      ],
    });
  });
});
