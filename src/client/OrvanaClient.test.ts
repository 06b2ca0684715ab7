import { devApi, signedInClient, useDevServer } from '@/test/devserver';
import { memoryStore } from '@/test/memoryStore';
import { rejection } from '@/test/rejection';
import { ApiError } from './ApiError';
import { OrvanaClient, type OrvanaClientConfig } from './OrvanaClient';

// Seeded users of the local backend.
const SEED_EMAILS = { manager: 'anna.lindqvist@nordljus.se', employee: 'erik.johansson@nordljus.se' };
const USER = '/api/auth/user/';
const REFRESH = '/api/auth/token/refresh/';

describe('OrvanaClient against the local backend', () => {
  const dev = useDevServer();

  async function signedIn(extra: Partial<OrvanaClientConfig> = {}) {
    const onUnauthenticated = jest.fn();
    return { ...(await signedInClient(SEED_EMAILS.manager, { onUnauthenticated, ...extra })), onUnauthenticated };
  }

  describe('headers', () => {
    it('sends JSON and the bearer token, replacing the caller’s versions', async () => {
      const { client, tokens } = await signedIn({
        getDefaultHeaders: async () => ({ 'X-Trace': 'a', accept: 'text/plain' }),
      });
      await client.request('/auth/user/', {
        headers: { 'content-type': 'text/plain', authorization: 'Bearer other', Accept: 'application/json' },
      });
      const [sent] = await dev.requests(USER);
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers.authorization).toBe(`Bearer ${tokens.access}`);
      expect(sent.headers['x-trace']).toBe('a');
      expect(sent.headers.accept).toBe('application/json');
    });

    it('keeps the caller’s Authorization and adds none when no token is stored', async () => {
      const client = new OrvanaClient({ baseUrl: devApi(), storage: memoryStore() });
      await client.request('/v1/users/auth/magic-link/request/', {
        method: 'POST',
        body: JSON.stringify({ email: SEED_EMAILS.employee, language: 'sv', client: 'mobile' }),
        headers: { Authorization: 'Basic x' },
      });
      await expect(client.request('/auth/user/')).rejects.toMatchObject({ status: 401 });
      const log = await dev.requests();
      expect(log[0].headers.authorization).toBe('Basic x');
      expect(log[1].headers.authorization).toBeUndefined();
      expect(log[1].headers['content-type']).toBe('application/json');
    });
  });

  describe('answers', () => {
    it('returns nothing for a 204', async () => {
      const { client } = await signedIn();
      await expect(client.request('/v1/users/me/saved-articles/1/', { method: 'DELETE' })).resolves.toBeUndefined();
    });

    it.each([
      ['200 with an empty body', 200, ''],
      ['201 with an empty body', 201, ''],
      ['200 whose body is white space', 200, ' \n'],
    ])('returns nothing for a %s', async (_name, status, raw) => {
      const { client } = await signedIn();
      await dev.fault({ path: '/api/v1/users/me/saved-articles/1/', method: 'DELETE', status, raw });
      await expect(client.request('/v1/users/me/saved-articles/1/', { method: 'DELETE' })).resolves.toBeUndefined();
    });

    it('still fails on a 2xx body that is not JSON', async () => {
      const { client } = await signedIn();
      await dev.fault({ path: USER, status: 200, raw: '<html>', contentType: 'text/html' });
      await expect(client.request('/auth/user/')).rejects.toBeInstanceOf(SyntaxError);
    });

    it.each([
      ['JSON', { status: 400, body: { detail: 'Ogiltig kod.' } }, { detail: 'Ogiltig kod.' }],
      ['text', { status: 502, raw: 'Bad gateway', contentType: 'text/plain' }, 'Bad gateway'],
      ['empty', { status: 500, raw: '' }, ''],
    ])('turns a failed answer with a %s body into an ApiError', async (_name, fault, body) => {
      const { client } = await signedIn();
      await dev.fault({ path: USER, ...fault });
      const error = await rejection(client.request('/auth/user/'));
      expect(error).toMatchObject({ message: `HTTP ${fault.status}`, status: fault.status, body });
    });

    it('hands a transport failure over unchanged', async () => {
      const client = new OrvanaClient({ baseUrl: 'https://127.0.0.1:1/api', storage: memoryStore() });
      const error = await rejection(client.request('/auth/user/'), TypeError);
      expect(error).not.toBeInstanceOf(ApiError);
      expect((error as { status?: number }).status).toBeUndefined();
    });
  });

  describe('token refresh', () => {
    it('shares one refresh among requests whose 401s arrive while it runs', async () => {
      const { client, storage } = await signedIn();
      await dev.expireToken(SEED_EMAILS.manager);
      await dev.fault({ path: REFRESH, delayMs: 300 });
      const answers = await Promise.all([
        client.request<{ id: number }>('/auth/user/'),
        client.request('/v1/users/me/saved-articles/'),
        client.request('/v1/users/notification-preferences/'),
      ]);
      expect(answers[0].id).toBe(1);
      const log = await dev.requests();
      expect(log.filter((r) => r.path === REFRESH)).toHaveLength(1);
      const fresh = `Bearer ${await storage.get('access')}`;
      const calls = log.filter((r) => r.path !== REFRESH);
      expect(calls).toHaveLength(6);
      expect(calls.filter((r) => r.headers.authorization === fresh)).toHaveLength(3);
    });

    it('stores the rotated refresh token', async () => {
      const { client, storage, tokens } = await signedIn();
      await dev.expireToken(SEED_EMAILS.manager);
      await client.request('/auth/user/');
      const rotated = await storage.get('refresh');
      expect(rotated).not.toBe(tokens.refresh);
      expect(await storage.get('access')).not.toBe(tokens.access);
      // The old refresh token is spent; the stored one still works.
      await dev.expireToken(SEED_EMAILS.manager);
      await expect(client.request('/auth/user/')).resolves.toMatchObject({ id: 1 });
    });

    it('retries a late 401 for an already replaced token without a second refresh', async () => {
      const { client, storage } = await signedIn();
      await dev.expireToken(SEED_EMAILS.manager);
      // This one is answered only after the other request's refresh has settled.
      await dev.fault({ path: '/api/v1/users/me/saved-videos/', delayMs: 600 });
      const late = client.request<unknown[]>('/v1/users/me/saved-videos/');
      await client.request('/auth/user/');
      await expect(late).resolves.toHaveLength(1);
      const log = await dev.requests();
      expect(log.filter((r) => r.path === REFRESH)).toHaveLength(1);
      const lastVideos = log.filter((r) => r.path === '/api/v1/users/me/saved-videos/').pop();
      expect(lastVideos?.headers.authorization).toBe(`Bearer ${await storage.get('access')}`);
    });

    it('signs out when the refresh is refused', async () => {
      const { client, storage, onUnauthenticated } = await signedIn();
      await storage.set('refresh', 'rt_unknown');
      await dev.expireToken(SEED_EMAILS.manager);
      await expect(client.request('/auth/user/')).rejects.toMatchObject({ status: 401 });
      expect(storage.entries.size).toBe(0);
      expect(onUnauthenticated).toHaveBeenCalledTimes(1);
    });

    it('keeps the tokens when the refresh fails otherwise', async () => {
      const { client, storage, tokens, onUnauthenticated } = await signedIn();
      await dev.expireToken(SEED_EMAILS.manager);
      await dev.fault({ path: REFRESH, status: 503, body: { detail: 'Underhåll' } });
      await expect(client.request('/auth/user/')).rejects.toMatchObject({ status: 503, body: { detail: 'Underhåll' } });
      expect(await storage.get('refresh')).toBe(tokens.refresh);
      expect(await storage.get('access')).toBe(tokens.access);
      expect(onUnauthenticated).not.toHaveBeenCalled();
      // A later request refreshes again.
      await expect(client.request('/auth/user/')).resolves.toMatchObject({ id: 1 });
    });

    it('without a refresh token sends no refresh and signs out', async () => {
      const onUnauthenticated = jest.fn();
      const client = new OrvanaClient({ baseUrl: devApi(), storage: memoryStore(), onUnauthenticated });
      await expect(client.request('/auth/user/')).rejects.toMatchObject({ status: 401 });
      expect(onUnauthenticated).toHaveBeenCalledTimes(1);
      expect(await dev.requests(REFRESH)).toHaveLength(0);
    });

    it('raises a second 401 without another refresh', async () => {
      const { client, onUnauthenticated } = await signedIn();
      await dev.fault({ path: USER, status: 401, body: { detail: 'nej' }, times: 2 });
      await expect(client.request('/auth/user/')).rejects.toMatchObject({ status: 401 });
      expect(await dev.requests(REFRESH)).toHaveLength(1);
      expect(await dev.requests(USER)).toHaveLength(2);
      expect(onUnauthenticated).not.toHaveBeenCalled();
    });
  });
});
