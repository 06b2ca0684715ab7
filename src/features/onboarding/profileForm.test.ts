import { applyPrefill, EMPTY_PROFILE_FORM, isProfileComplete, profileSaveBody, type ProfileForm } from './profileForm';

const FULL: ProfileForm = {
  firstName: 'Nils',
  role: 'middle',
  teamSize: '6_20',
  challenge: 'conflict',
  challengeOther: '',
  intent: 'exploring',
};

describe('isProfileComplete', () => {
  it.each<[string, Partial<ProfileForm>, boolean]>([
    ['every answer given', {}, true],
    ['a name of blanks', { firstName: '   ' }, false],
    ['no role', { role: null }, false],
    ['no team size', { teamSize: null }, false],
    ['no intent', { intent: null }, false],
    ['"other" without a description', { challenge: 'other', challengeOther: ' \n ' }, false],
    ['"other" with a description', { challenge: 'other', challengeOther: 'Omorganisation' }, true],
    ['a description left from "other" under another challenge', { challenge: 'high_stress', challengeOther: '' }, true],
  ])('%s: %j', (_, patch, complete) => {
    expect(isProfileComplete({ ...FULL, ...patch })).toBe(complete);
  });
});

const ok = <T>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
const failed: PromiseRejectedResult = { status: 'rejected', reason: new Error('HTTP 500') };

describe('applyPrefill', () => {
  const stored = {
    role: 'hr',
    team_size: '1_5',
    challenge: 'other',
    challenge_other: 'Flytt',
    intent: 'just_curious',
  } as const;

  it('takes the fresh name and every stored choice, over what was typed meanwhile', () => {
    const typed = { ...EMPTY_PROFILE_FORM, firstName: 'N', role: 'senior' as const };
    expect(applyPrefill(typed, ok({ first_name: 'Nils' }), 'Gammal', ok(stored))).toEqual({
      firstName: 'Nils',
      role: 'hr',
      teamSize: '1_5',
      challenge: 'other',
      challengeOther: 'Flytt',
      intent: 'just_curious',
    });
  });

  it.each([
    ['an empty fresh name', ok({ first_name: '' }), 'Sessionsnamn', 'Sessionsnamn'],
    ['a failed user read', failed, 'Sessionsnamn', 'Sessionsnamn'],
    ['no name anywhere', ok({ first_name: '' }), '', 'skrivet'],
  ] as const)('the name after %s', (_, fresh, session, name) => {
    const form = applyPrefill({ ...EMPTY_PROFILE_FORM, firstName: 'skrivet' }, fresh, session, failed);
    expect(form.firstName).toBe(name);
  });

  it('leaves out stored values that are not in the tables, and keeps an other text under another challenge', () => {
    const odd = { role: 'boss', team_size: '100', challenge: 'conflict', challenge_other: 'Kvar', intent: null };
    const form = applyPrefill({ ...EMPTY_PROFILE_FORM, role: 'hr' }, ok({ first_name: '' }), '', ok(odd as never));
    expect(form).toMatchObject({
      role: 'hr',
      teamSize: null,
      challenge: 'conflict',
      challengeOther: 'Kvar',
      intent: null,
    });
  });
});

describe('profileSaveBody', () => {
  const now = new Date('2026-03-02T08:15:30.250Z');

  it.each<[string, Partial<ProfileForm>, string]>([
    ['"other" sends its trimmed text', { challenge: 'other', challengeOther: '  Flytt  ' }, 'Flytt'],
    [
      'another challenge sends an empty text however much was typed',
      { challenge: 'conflict', challengeOther: 'Flytt' },
      '',
    ],
  ])('%s', (_, patch, other) => {
    expect(profileSaveBody({ ...FULL, ...patch }, now)).toEqual({
      role: 'middle',
      team_size: '6_20',
      challenge: patch.challenge,
      challenge_other: other,
      intent: 'exploring',
      completed_at: '2026-03-02T08:15:30.250Z',
    });
  });
});
