import { fetch as expoFetch } from 'expo/fetch';
import { devApi, devOrigin, useDevServer } from './devserver';

describe('local backend harness', () => {
  const dev = useDevServer();

  it('answers over https with the seeded users', async () => {
    const answer = await fetch(`${devApi()}/auth/user/`);
    expect(answer.status).toBe(401);
    const tokens = await dev.login('anna.lindqvist@nordljus.se');
    const me = await fetch(`${devApi()}/auth/user/`, { headers: { Authorization: `Bearer ${tokens.access}` } });
    expect(await me.json()).toMatchObject({ first_name: 'Anna' });
    expect((await dev.requests('/api/auth/user/')).length).toBe(2);
  });

  // Sizes around the socket's 16 KB read, and far beyond it.
  it.each([9_500, 17_600, 1024 * 1024])('reads an answer of %i bytes whole', async (bytes) => {
    const answer = await fetch(`${devOrigin()}/__dev/echo-large?bytes=${bytes}`);
    expect(answer.headers.get('content-type')).toContain('application/json');
    const text = await answer.text();
    expect(text).toHaveLength(bytes);
    expect((JSON.parse(text) as { fill: string }).fill).toMatch(/^x+$/);
  });

  it.each([
    ['the global fetch', () => fetch],
    ['expo/fetch', () => expoFetch as unknown as typeof fetch],
  ])('streams through %s: each chunk is read on its own as it is written', async (_name, fetcher) => {
    const chunks = 4;
    const delayMs = 200;
    const answer = await fetcher()(`${devOrigin()}/__dev/stream?chunks=${chunks}&delayMs=${delayMs}`);
    const reader = answer.body!.getReader();
    const decoder = new TextDecoder();
    const reads: { text: string; at: number }[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      reads.push({ text: decoder.decode(value), at: Date.now() });
    }
    expect(reads.map((r) => r.text)).toEqual(['chunk 0\n', 'chunk 1\n', 'chunk 2\n', 'chunk 3\n']);
    // A buffered body would hand every chunk over at once, at the end.
    expect(reads[chunks - 1].at - reads[0].at).toBeGreaterThanOrEqual((chunks - 1) * delayMs - 20);
  });

  it('errors the stream its caller aborts, after the chunks read so far', async () => {
    const abort = new AbortController();
    const answer = await fetch(`${devOrigin()}/__dev/stream?chunks=5&delayMs=200`, { signal: abort.signal });
    const reader = answer.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('chunk 0\n');
    abort.abort();
    await expect(reader.read()).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('refuses bad sizes of the transfer controls', async () => {
    for (const query of ['echo-large?bytes=-1', 'echo-large?bytes=3', 'stream?chunks=x', 'stream?delayMs=99999']) {
      expect((await fetch(`${devOrigin()}/__dev/${query}`)).status).toBe(400);
    }
  });
});
