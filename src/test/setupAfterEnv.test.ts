import {
  findSecret,
  FIXTURE_ACCESS_TOKEN,
  FIXTURE_LINK_TOKEN,
  FIXTURE_REFRESH_TOKEN,
  FIXTURE_SIGN_IN_CODE,
  rememberSecret,
} from './fixtures/secrets';

const guard = (globalThis as unknown as { __consoleGuard: { take(): string[] } }).__consoleGuard;

describe('findSecret', () => {
  it.each([
    [`Bearer ${FIXTURE_ACCESS_TOKEN}`, 'access token'],
    [`{"refresh":"${FIXTURE_REFRESH_TOKEN}"}`, 'refresh token'],
    [`koden är ${FIXTURE_SIGN_IN_CODE}.`, 'sign-in code'],
    [`/magic-link/verify/${FIXTURE_LINK_TOKEN}/`, 'link token'],
    ['Bearer at_Xy3kLmN0pQrStUvWxYz0123456789ab', 'access token'],
    ['rt_Xy3kLmN0pQrStUvWxYz0123456789ab', 'refresh token'],
  ])('finds the secret in %s', (text, kind) => {
    expect(findSecret(text)).toBe(kind);
  });

  it.each([
    'HTTP 401',
    `id 1${FIXTURE_SIGN_IN_CODE}0`,
    'format_string at_x and rt_short',
    'what_Xy3kLmN0pQrStUvWxYz0123456789ab',
    '[push] registerForPush failed',
  ])('passes %s', (text) => {
    expect(findSecret(text)).toBeUndefined();
  });

  it('knows secrets registered at run time', () => {
    expect(findSecret('code 551234')).toBeUndefined();
    rememberSecret('551234', 'sign-in code');
    expect(findSecret('code 551234')).toBe('sign-in code');
  });
});

describe('console guard', () => {
  it('records a leak through the console and through a console mock', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    console.warn('token', { nested: { headers: { Authorization: `Bearer ${FIXTURE_ACCESS_TOKEN}` } } });
    console.log('code', FIXTURE_SIGN_IN_CODE);
    expect(guard.take()).toEqual(['console.warn printed an access token', 'console.log printed a sign-in code']);
    log.mockRestore();
  });

  it('records nothing for ordinary output', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    console.warn('[push] unregisterPush failed', new Error('HTTP 401'));
    warn.mockRestore();
    expect(guard.take()).toEqual([]);
  });
});
