import { ApiError } from '@/client/ApiError';
import { ardoAvatarGeometry } from './ardoGeometry';
import { displayName } from './displayName';
import { initials } from './initials';
import { prettyApiError } from './prettyApiError';
import { LANG, pickTranslation } from './translation';
import { isSafeImageUri } from './webAddress';
import { toWebUrl } from './webUrl';

const BASE = 'https://app.orvana.se';

describe('pickTranslation', () => {
  const sv = { title: 'Svensk' };
  const en = { title: 'English' };
  const de = { title: 'Deutsch' };
  it.each([
    ['only a German entry', { de }, undefined, de],
    ['sv and en, no language asked', { en, sv }, undefined, sv],
    ['asked language missing, en wins over sv', { sv, en }, 'fi', en],
    ['asked language present', { sv, de }, 'de', de],
    ['sv when en is missing', { de, sv }, 'fi', sv],
    ['first entry in key order', { fi: de, nb: en }, 'xx', de],
    ['null entries are skipped', { sv: null, en: null, de }, undefined, de],
    ['an empty entry still wins', { sv: {}, en }, undefined, {}],
    ['no record', undefined, undefined, undefined],
    ['null record', null, undefined, undefined],
    ['no entries', {}, undefined, undefined],
  ])('%s', (_name, record, language, expected) => {
    expect(pickTranslation(record as never, language)).toEqual(expected);
  });

  it('uses the app language by default', () => {
    expect(LANG).toBe('sv');
  });
});

describe('displayName', () => {
  it.each([
    ['first name', { first_name: 'Anna', email: 'a@x.se' }, 'Anna'],
    ['first name with blanks around it', { first_name: '  Anna  ', email: 'a@x.se' }, 'Anna'],
    ['first name of blanks', { first_name: '   ', email: 'a@x.se' }, 'a@x.se'],
    ['empty first name', { first_name: '', email: 'a@x.se' }, 'a@x.se'],
    ['missing first name', { first_name: null, email: 'a@x.se' }, 'a@x.se'],
    ['no user', null, ''],
  ])('%s', (_name, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});

describe('toWebUrl', () => {
  it.each([
    ['path without a leading slash', 'dashboard/surveys/4', `${BASE}/dashboard/surveys/4`],
    ['/terms', '/terms', `${BASE}/terms`],
    ['dashboard host', 'https://app.orvana.se/dashboard/x?y=1#z', 'https://app.orvana.se/dashboard/x?y=1#z'],
    ['dashboard host with www.', 'https://www.app.orvana.se/a?b=c', 'https://www.app.orvana.se/a?b=c'],
    ['dashboard host in capitals', 'HTTPS://APP.ORVANA.SE/x', 'HTTPS://APP.ORVANA.SE/x'],
    ['dashboard host with its default port', 'https://app.orvana.se:443/x', 'https://app.orvana.se:443/x'],
    ['another host', 'https://example.com/a', `${BASE}/dashboard`],
    ['a sub-domain of another host', 'https://app.orvana.se.evil.com/', `${BASE}/dashboard`],
    ['user part names the dashboard host', 'https://app.orvana.se@evil.com/x', `${BASE}/dashboard`],
    ['user and password name the dashboard host', 'https://app.orvana.se:pw@evil.com', `${BASE}/dashboard`],
    ['dashboard host after @ in the path', 'https://evil.com/@app.orvana.se', `${BASE}/dashboard`],
    ['backslash ends the host', 'https://evil.com\\@app.orvana.se/', `${BASE}/dashboard`],
    ['dashboard host on another port', 'https://app.orvana.se:8443/x', `${BASE}/dashboard`],
    ['an address that does not parse', 'https://', `${BASE}/dashboard`],
    ['a percent-encoded host', 'https://app%2Eorvana.se/', `${BASE}/dashboard`],
    ['other schemes are paths', 'mailto:x@y.se', `${BASE}/mailto:x@y.se`],
  ])('%s', (_name, input, expected) => {
    expect(toWebUrl(input, BASE)).toBe(expected);
  });

  it('a base URL with www. also accepts the bare host', () => {
    expect(toWebUrl('https://orvana.se/x', 'https://www.orvana.se')).toBe('https://orvana.se/x');
  });
});

describe('isSafeImageUri', () => {
  it.each([
    ['https', 'https://cdn.orvana.se/a.png', true],
    ['https in capitals', 'HTTPS://cdn.orvana.se/a.png', true],
    ['http', 'http://cdn.orvana.se/a.png', false],
    ['data', 'data:image/png;base64,AAAA', false],
    ['javascript', 'javascript:alert(1)', false],
    ['file', 'file:///etc/passwd', false],
    ['no host', 'https:///a.png', false],
    ['a space in it', 'https://cdn.orvana.se/a b.png', false],
    ['empty', '', false],
    ['not a text', 42, false],
    ['nothing', undefined, false],
  ])('%s', (_name, uri, expected) => {
    expect(isSafeImageUri(uri)).toBe(expected);
  });
});

describe('prettyApiError', () => {
  const fallback = 'Okänt fel';
  it.each([
    ['detail text', new ApiError(400, { detail: 'Du saknar behörighet.' }), 'Du saknar behörighet.'],
    [
      'first field with a list of texts',
      new ApiError(400, { email: ['Ogiltig adress.', 'Två'], name: ['x'] }),
      'email: Ogiltig adress.',
    ],
    ['first field with a text', new ApiError(400, { title: 'Krävs.' }), 'title: Krävs.'],
    ['first field with a number', new ApiError(400, { count: 3, detail2: 'x' }), fallback],
    ['first field with an empty list', new ApiError(400, { email: [] }), fallback],
    ['first field holds a list of objects', new ApiError(400, { rows: [{ a: 1 }] }), fallback],
    ['detail that is not a text falls to the first field', new ApiError(400, { detail: ['Nej.'] }), 'detail: Nej.'],
    ['blank detail', new ApiError(400, { detail: '  ' }), fallback],
    ['empty object', new ApiError(500, {}), fallback],
    ['body is an HTML page', new ApiError(502, '<html><body>Bad gateway</body></html>'), fallback],
    ['body is a list', new ApiError(400, ['x']), fallback],
    ['no body', new ApiError(500), fallback],
    ['app-made failure', new Error('Saknar enkät-id'), 'Saknar enkät-id'],
    ['message of 199 characters', new Error('x'.repeat(199)), 'x'.repeat(199)],
    ['message of 200 characters', new Error('x'.repeat(200)), fallback],
    ['empty message', new Error(''), fallback],
    ['a thrown text', 'Något', fallback],
    ['nothing', undefined, fallback],
  ])('%s', (_name, error, expected) => {
    expect(prettyApiError(error, fallback)).toBe(expected);
  });

  it('never shows the "HTTP <status>" message', () => {
    expect(prettyApiError(new ApiError(404, null), 'F')).toBe('F');
  });
});

describe('initials', () => {
  it.each([
    ['first and last name', 'anna berg', 'AB'],
    ['three words with extra blanks', '  anna  maria   berg ', 'AB'],
    ['an e-mail address', 'anna@orvana.se', 'A'],
    ['a word of four letters', 'anna', 'AN'],
    ['a single letter', 'a', 'A'],
    ['Swedish letters', 'åsa örn', 'ÅÖ'],
    ['an empty text', '', '?'],
    ['blanks', '   ', '?'],
    ['no name', undefined, '?'],
  ])('%s', (_name, name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('ardoAvatarGeometry', () => {
  it.each([
    [28, 10, 2],
    [36, 10, 3],
    [40, 11, 3],
    [44, 12, 3],
    [56, 16, 4],
    [80, 22, 6],
  ])('width %i gives dot %i and ring %i', (pixels, dot, ring) => {
    expect(ardoAvatarGeometry('md', pixels)).toEqual({ width: pixels, dot, ring });
  });

  it.each([
    ['sm', undefined, 28],
    ['md', undefined, 36],
    ['lg', undefined, 56],
    ['lg', 44, 44],
    ['lg', 0, 56],
    ['md', Number.NaN, 36],
  ] as const)('size %s with pixels %s is %i wide', (size, pixels, width) => {
    expect(ardoAvatarGeometry(size, pixels).width).toBe(width);
  });
});
