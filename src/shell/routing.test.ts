import type { UserProfile } from '@/client/auth';
import { HOSTILE_PATHS } from '@/test/fixtures/hostilePaths';
import { gateStep, isSafePushPath, shouldEnterWizard, wizardEntryFor, type GateSession } from './routing';

function user(step?: string | null, withRecord = true): UserProfile {
  return {
    id: 4,
    email: 'nils@example.se',
    first_name: 'Nils',
    last_name: 'Nyström',
    onboarding: withRecord ? ({ wizard_last_step: step } as UserProfile['onboarding']) : undefined,
  };
}

describe('isSafePushPath', () => {
  const at = (prefix: string, length: number) => prefix + 'x'.repeat(length - prefix.length);

  it.each([
    ['/(app)/surveys/12', true],
    ['/(onboarding)/welcome', true],
    ['/(app)/', true],
    [at('/(app)/', 256), true],
    [at('/(onboarding)/', 256), true],
    [at('/(app)/', 257), false],
    ['/(app)', false],
    ['/(auth)/signup', false],
    ['/magic-link', false],
    ['(app)/surveys/1', false],
    ['https://evil.example/(app)/', false],
    ['', false],
  ])('%j -> %s', (path, ok) => {
    expect(isSafePushPath(path)).toBe(ok);
  });

  it.each(HOSTILE_PATHS)('rejects %s, read the way the router reads it', (_name, path) => {
    expect(isSafePushPath(path)).toBe(false);
  });

  it.each([[42], [null], [undefined], [{ path: '/(app)/x' }], [['/(app)/x']]])('rejects the non-text %j', (value) => {
    expect(isSafePushPath(value)).toBe(false);
  });

  it('counts UTF-16 code units', () => {
    // "😀" is two code units: 7 + 2 * 124 + 1 = 256
    expect(isSafePushPath('/(app)/' + '😀'.repeat(124) + 'a')).toBe(true);
    expect(isSafePushPath('/(app)/' + '😀'.repeat(125))).toBe(false);
  });
});

describe('shouldEnterWizard and wizardEntryFor', () => {
  it.each([
    ['welcome', true, '/(onboarding)/welcome'],
    ['profile', true, '/(onboarding)/profile'],
    ['recommendation', true, '/(onboarding)/recommendation'],
    ['path_in_progress', false, '/(onboarding)/welcome'],
    ['done', false, '/(onboarding)/welcome'],
    ['something-else', true, '/(onboarding)/welcome'],
    [null, true, '/(onboarding)/welcome'],
    [undefined, true, '/(onboarding)/welcome'],
  ])('step %j: due %s, entry %s', (step, due, entry) => {
    expect(shouldEnterWizard(user(step))).toBe(due);
    expect(wizardEntryFor(user(step))).toBe(entry);
  });

  it('treats a missing onboarding record as a wizard at its start', () => {
    expect(shouldEnterWizard(user(undefined, false))).toBe(true);
    expect(wizardEntryFor(user(undefined, false))).toBe('/(onboarding)/welcome');
    expect(shouldEnterWizard({ ...user(), onboarding: null })).toBe(true);
  });
});

describe('gateStep', () => {
  const loading: GateSession = { status: 'loading' };
  const out: GateSession = { status: 'unauthenticated' };
  const signedIn = (step?: string | null): GateSession => ({ status: 'authenticated', user: user(step) });

  it.each<[string, GateSession, string | undefined, boolean, ReturnType<typeof gateStep>]>([
    ['loading, any route', loading, '(app)', false, {}],
    ['loading, sign-in route', loading, '(auth)', true, {}],
    ['signed out on the sign-in group', out, '(auth)', true, { wizardEntered: false }],
    ['signed out on the link screen', out, 'magic-link', true, { wizardEntered: false }],
    ['signed out in the app', out, '(app)', true, { wizardEntered: false, replace: '/(auth)/signup' }],
    ['signed out in the wizard', out, '(onboarding)', false, { wizardEntered: false, replace: '/(auth)/signup' }],
    ['signed out at the root', out, undefined, false, { wizardEntered: false, replace: '/(auth)/signup' }],
    ['signed in on the sign-in group', signedIn('done'), '(auth)', false, { replace: '/(app)' }],
    ['signed in on the link screen, wizard due', signedIn('profile'), 'magic-link', false, { replace: '/(app)' }],
    ['signed in in the wizard, not due', signedIn('done'), '(onboarding)', false, { replace: '/(app)' }],
    [
      'signed in in the wizard, path in progress',
      signedIn('path_in_progress'),
      '(onboarding)',
      true,
      { replace: '/(app)' },
    ],
    ['signed in in the wizard, due', signedIn('welcome'), '(onboarding)', false, {}],
    [
      'signed in in the app, due, flag clear',
      signedIn('profile'),
      '(app)',
      false,
      { wizardEntered: true, replace: '/(onboarding)/profile' },
    ],
    [
      'signed in at the root, due, flag clear',
      signedIn(undefined),
      undefined,
      false,
      { wizardEntered: true, replace: '/(onboarding)/welcome' },
    ],
    ['signed in in the app, due, flag set', signedIn('profile'), '(app)', true, {}],
    ['signed in in the app, not due', signedIn('done'), '(app)', false, {}],
  ])('%s', (_name, session, segment, flag, expected) => {
    expect(gateStep(session, segment, flag)).toEqual(expected);
  });
});
