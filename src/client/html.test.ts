import { decodeHtmlEntities } from './html';

describe('decodeHtmlEntities', () => {
  it.each([
    ['', ''],
    ['plain text', 'plain text'],
    ['a&nbsp;b', 'a b'],
    ['&lt;p&gt; &quot;x&quot; &#39;y&#39; &apos;z&apos;', "<p> \"x\" 'y' 'z'"],
    ['1&ndash;2&mdash;3', '1\u20132\u20143'],
    ['&aring;&auml;&ouml; &Aring;&Auml;&Ouml;', 'åäö ÅÄÖ'],
    ['&#228;&#246;&#8364;', 'äö€'],
    ['&#128512;', '\u{1F600}'],
    ['&#065;', 'A'],
    // Steps run in order: "&amp;" first, so a doubly escaped "&lt;" ends as "<".
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&amp;amp;', '&amp;'],
    ['&amp;#228;', 'ä'],
    ['&amp;nbsp;', '&nbsp;'],
    // Left as written.
    ['&#xE4;', '&#xE4;'],
    ['&eacute; &copy; & ;', '&eacute; &copy; & ;'],
    ['&#;', '&#;'],
    ['&AMP;', '&AMP;'],
  ])('%j -> %j', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  it.each([
    ['&#0;', '\ufffd'],
    ['&#00000;', '\ufffd'],
    ['&#55296;', '\ufffd'],
    ['&#57343;', '\ufffd'],
    ['&#1114112;', '\ufffd'],
    ['&#99999999999999999999999;', '\ufffd'],
    ['&#0000000065;', 'A'],
    ['&#1114111;', '\u{10FFFF}'],
    ['x&#0;y&#65;', 'x\ufffdyA'],
  ])('out-of-range reference %j -> %j', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  it('never throws on other input', () => {
    expect(decodeHtmlEntities(null)).toBe('');
    expect(decodeHtmlEntities(undefined)).toBe('');
    expect(decodeHtmlEntities(42 as unknown as string)).toBe('');
    expect(() => decodeHtmlEntities('&#'.repeat(10000) + '9'.repeat(5000) + ';')).not.toThrow();
  });
});
