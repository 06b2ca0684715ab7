import {
  beforeBreadcrumb,
  beforeSend,
  beforeSendTransaction,
  normaliseKey,
  redactText,
  redactUrls,
  scrub,
  SCRUBBED_KEYS,
} from './scrub';

const S = '[scrubbed]';

function nest(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

function at(value: unknown, levels: number): unknown {
  let node = value;
  for (let i = 0; i < levels; i++) node = (node as { a: unknown }).a;
  return node;
}

describe('scrub', () => {
  it('replaces sensitive keys in any case, keeps key order and leaves look-alike keys', () => {
    const input = {
      Authorization: 'Bearer abc',
      tokens_used: 5,
      user: { id: 1, Email: 'anna@nordljus.se', name: 'Anna' },
      REFRESH: { nested: 'object value' },
      access_token_hint: 'kept',
      z: null,
    };
    const out = scrub(input) as Record<string, unknown>;
    expect(out).toEqual({
      Authorization: S,
      tokens_used: 5,
      user: { id: 1, Email: S, name: 'Anna' },
      REFRESH: S,
      access_token_hint: 'kept',
      z: null,
    });
    expect(Object.keys(out)).toEqual(Object.keys(input));
    expect(Object.keys(out.user as object)).toEqual(['id', 'Email', 'name']);
    expect(input.Authorization).toBe('Bearer abc');
  });

  it.each([...SCRUBBED_KEYS])('scrubs %s', (key) => {
    expect(scrub({ [key]: 'x', [key.toUpperCase()]: { deep: 1 } })).toEqual({ [key]: S, [key.toUpperCase()]: S });
  });

  it('covers the password form, the sign-in code and the push token', () => {
    for (const key of [
      'new_password1',
      'new_password2',
      'code',
      'password',
      'magic_link_token',
      'device_token',
      'expo_push_token',
    ]) {
      expect(SCRUBBED_KEYS.has(key)).toBe(true);
    }
  });

  it('copies lists element by element', () => {
    const input = [1, 'two', { email: 'x', ok: true }, [{ code: '123456' }, null]];
    expect(scrub(input)).toEqual([1, 'two', { email: S, ok: true }, [{ code: S }, null]]);
  });

  it.each([
    ['a text', 'plain', 'plain'],
    ['a number', 42, 42],
    ['a boolean', false, false],
    ['null', null, null],
    ['undefined', undefined, undefined],
  ])('returns %s unchanged', (_name, value, expected) => {
    expect(scrub(value)).toBe(expected);
  });

  it('enters 10 levels below the report and no further', () => {
    const out = scrub(nest(12, { leaf: 1 }));
    expect(at(out, 10)).toEqual({ a: S });
    expect(at(out, 11)).toBe(S);
    // Plain values 11 levels down are still copied.
    expect(at(scrub(nest(10, { leaf: 'x' })), 10)).toEqual({ leaf: 'x' });
  });

  it('replaces an object met a second time', () => {
    const shared = { email: 'a@b.se', n: 1 };
    expect(scrub({ first: shared, second: shared, list: [shared] })).toEqual({
      first: { email: S, n: 1 },
      second: S,
      list: [S],
    });
  });

  it('ends at a cycle', () => {
    const node: Record<string, unknown> = { name: 'root', children: [] };
    node.self = node;
    (node.children as unknown[]).push({ parent: node });
    expect(scrub(node)).toEqual({ name: 'root', children: [{ parent: S }], self: S });
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const out = scrub(JSON.parse('{"__proto__": {"token": "x"}, "a": 1}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ token: S });
  });
});

describe('the spellings and shapes secrets come in', () => {
  it.each([
    ['accessToken', 'access_token'],
    ['refreshToken', 'refresh_token'],
    ['Access-Token', 'access_token'],
    ['x-access-token', 'access_token'],
    ['X-Auth-Token', 'auth_token'],
    ['set-cookie', 'set_cookie'],
    ['Set-Cookie', 'set_cookie'],
    ['XAccessToken', 'access_token'],
    ['newPassword1', 'new_password1'],
    ['tokensUsed', 'tokens_used'],
    ['accessTokenHint', 'access_token_hint'],
  ])('normaliseKey(%j) is %j', (key, normalised) => {
    expect(normaliseKey(key)).toBe(normalised);
  });

  it.each<[string, unknown, unknown]>([
    [
      'camelCase keys',
      { accessToken: 'at', refreshToken: 'rt', magicLinkToken: 'lt', expoPushToken: 'pt', tokensUsed: 3 },
      { accessToken: S, refreshToken: S, magicLinkToken: S, expoPushToken: S, tokensUsed: 3 },
    ],
    [
      'custom and response headers',
      { 'x-access-token': 'at', 'Set-Cookie': ['sid=1'], 'X-Request-Id': 'r1' },
      { 'x-access-token': S, 'Set-Cookie': S, 'X-Request-Id': 'r1' },
    ],
    [
      'a header list of pairs',
      [
        ['Authorization', 'Bearer at_x'],
        ['set-cookie', 'sid=1'],
        ['Accept', 'application/json'],
      ],
      [
        ['Authorization', S],
        ['set-cookie', S],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'a query given as pairs',
      {
        query_string: [
          ['token', 'abc'],
          ['page', '2'],
        ],
      },
      {
        query_string: [
          ['token', S],
          ['page', '2'],
        ],
      },
    ],
    [
      'a body stored as JSON text',
      { data: '{"email":"anna@nordljus.se","code":"123456","survey":4}' },
      { data: JSON.stringify({ email: S, code: S, survey: 4 }) },
    ],
    [
      'a JSON list text with a nested secret',
      '[{"user":{"accessToken":"at"}},"/magic-link?token=abc"]',
      JSON.stringify([{ user: { accessToken: S } }, `/magic-link?token=${S}`]),
    ],
    [
      'a bearer token inside a message',
      { message: 'Request failed; headers Authorization: Bearer eyJhbGci.OiJIUzI1NiJ9.x-y_z= sent' },
      { message: `Request failed; headers Authorization: Bearer ${S} sent` },
    ],
    [
      'a query string without its "?"',
      { query_string: 'token=abc&page=2&email=anna%40nordljus.se' },
      { query_string: `token=${S}&page=2&email=${S}` },
    ],
    ['a form body', { data: 'code=123456&new_password1=hemligt' }, { data: `code=${S}&new_password1=${S}` }],
  ])('scrubs %s', (_name, input, expected) => {
    expect(scrub(input)).toEqual(expected);
  });

  it.each([
    ['a text that is not JSON', '{not json', '{not json'],
    ['a list of texts that are not pairs', ['token', 'abc', 'x'], ['token', 'abc', 'x']],
    ['the word bearer alone', 'no bearer', 'no bearer'],
  ])('leaves %s as it is', (_name, input, expected) => {
    expect(scrub(input)).toEqual(expected);
  });

  it('redacts a bearer token in any case', () => {
    expect(redactText('curl -H "authorization: bearer abc123"')).toBe(`curl -H "authorization: bearer ${S}"`);
    expect(redactText('authorization=bearer abc123')).toBe(`authorization=${S} ${S}`);
    expect(redactText('BEARER abc123 and more')).toBe(`BEARER ${S} and more`);
  });
});

describe('redactUrls', () => {
  it.each([
    [
      'https://api.orvana.se/api/v1/users/auth/magic-link/verify/Ab3_x-Yz.9/',
      `https://api.orvana.se/api/v1/users/auth/magic-link/verify/${S}/`,
    ],
    [
      'POST /api/v1/users/auth/magic-link/verify/Ab3xYz failed',
      `POST /api/v1/users/auth/magic-link/verify/${S} failed`,
    ],
    ['https://app.orvana.se/magic-link?token=Ab3xYz&lang=sv', `https://app.orvana.se/magic-link?token=${S}&lang=sv`],
    ['orvana:///magic-link?Token=Ab3xYz#top', `orvana:///magic-link?Token=${S}#top`],
    ['/x/?email=anna%40nordljus.se&code=123456&page=2', `/x/?email=${S}&code=${S}&page=2`],
    ['/x/?page=1&access_token=abc', `/x/?page=1&access_token=${S}`],
    ['https://x.se/a?tokens_used=5&page=2', 'https://x.se/a?tokens_used=5&page=2'],
    ['/x/?token=', '/x/?token='],
    ['error code=500 in handler', 'error code=500 in handler'],
    ['Inga hemligheter här', 'Inga hemligheter här'],
  ])('%s', (input, expected) => {
    expect(redactUrls(input)).toBe(expected);
  });

  it('runs on every text of a report', () => {
    expect(scrub({ message: 'GET https://x.se/api/?code=111222', list: ['/magic-link/verify/abc/'] })).toEqual({
      message: `GET https://x.se/api/?code=${S}`,
      list: [`/magic-link/verify/${S}/`],
    });
  });
});

describe('crash-reporter hooks', () => {
  const event = () => ({
    event_id: 'e1',
    message: 'Request to https://api.orvana.se/api/v1/users/auth/magic-link/verify/LinkTok123/ failed',
    request: {
      url: 'https://api.orvana.se/api/v1/users/auth/magic-link/verify-code/?email=anna%40nordljus.se',
      headers: { Authorization: 'Bearer at_x', Cookie: 'sid=1', Accept: 'application/json' },
      data: { new_password1: 'hemligt1', new_password2: 'hemligt1', code: '123456' },
    },
    user: { id: '1', email: 'anna@nordljus.se' },
    breadcrumbs: [{ category: 'fetch', data: { url: '/magic-link?token=abc', status_code: 401 } }],
  });

  it.each([
    ['beforeSend', beforeSend],
    ['beforeSendTransaction', beforeSendTransaction],
  ])('%s sends a scrubbed copy and never drops it', (_name, hook) => {
    const original = event();
    const out = hook(original);
    expect(out).not.toBe(original);
    expect(out).toEqual({
      event_id: 'e1',
      message: `Request to https://api.orvana.se/api/v1/users/auth/magic-link/verify/${S}/ failed`,
      request: {
        url: `https://api.orvana.se/api/v1/users/auth/magic-link/verify-code/?email=${S}`,
        headers: { Authorization: S, Cookie: S, Accept: 'application/json' },
        data: { new_password1: S, new_password2: S, code: S },
      },
      user: { id: '1', email: S },
      breadcrumbs: [{ category: 'fetch', data: { url: `/magic-link?token=${S}`, status_code: 401 } }],
    });
  });

  it('beforeBreadcrumb scrubs a breadcrumb', () => {
    expect(beforeBreadcrumb({ category: 'navigation', data: { from: '/', to: '/magic-link?token=abc' } })).toEqual({
      category: 'navigation',
      data: { from: '/', to: `/magic-link?token=${S}` },
    });
  });
});
