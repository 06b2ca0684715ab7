import { HOSTILE_PATHS } from '@/test/fixtures/hostilePaths';
import { isSafeInAppPath, normaliseInAppPath } from './inAppPath';

const RULE = { prefixes: ['/(app)/', '/(onboarding)/'], maxLength: 256 };

describe('normaliseInAppPath', () => {
  it.each(HOSTILE_PATHS)('refuses %s', (_name, path) => {
    expect(normaliseInAppPath(path)).toBeNull();
  });

  it.each([
    ['a plain path', '/(app)/surveys/12', '/(app)/surveys/12'],
    ['the query and fragment are left out', '/(app)/ardo?prompt=../x#top', '/(app)/ardo'],
    ['dots inside a name', '/(app)/knowledge/a..b/...', '/(app)/knowledge/a..b/...'],
    ['an encoded letter is decoded', '/(app)/knowledge/%C3%A5r', '/(app)/knowledge/år'],
    ['a trailing slash stays', '/(app)/', '/(app)/'],
  ])('%s', (_name, path, normalised) => {
    expect(normaliseInAppPath(path)).toBe(normalised);
  });

  it('reads only paths that start with "/"', () => {
    expect(normaliseInAppPath('(app)/surveys/1')).toBeNull();
    expect(normaliseInAppPath('https://evil.example/(app)/')).toBeNull();
  });
});

describe('isSafeInAppPath', () => {
  it.each([
    ['/(app)/surveys/12', true],
    ['/(onboarding)/welcome', true],
    ['/(app)/surveys/12?from=../../magic-link', true],
    ['/(app)', false],
    ['/magic-link?token=X', false],
    ['', false],
    [`/(app)/${'x'.repeat(250)}`, false],
  ])('%j -> %s', (path, safe) => {
    expect(isSafeInAppPath(path, RULE)).toBe(safe);
  });

  it.each(HOSTILE_PATHS)('refuses %s although the text starts with an accepted prefix', (_name, path) => {
    expect(path.startsWith('/(app)/')).toBe(true);
    expect(isSafeInAppPath(path, RULE)).toBe(false);
  });
});
