import { parseEmails } from './parseEmails';

describe('parseEmails', () => {
  it.each<[string, string, string[], string[]]>([
    ['empty text', '', [], []],
    ['separators only', ' ,;\n\t ;; ', [], []],
    ['one address, trimmed and lower-cased', '  Anna@Example.SE ', ['anna@example.se'], []],
    [
      'same address in two cases after comma and semicolon',
      'anna@x.se, ANNA@X.SE; bo@x.se',
      ['anna@x.se', 'bo@x.se'],
      [],
    ],
    ['piece without at sign, twice, counted twice', 'kalle kalle', [], ['kalle', 'kalle']],
    ['line feeds, tabs and runs of separators', 'a@b.se\n\nc@d.se\t;,e@f.se', ['a@b.se', 'c@d.se', 'e@f.se'], []],
    ['nothing before the at sign', '@x.se', [], ['@x.se']],
    ['two at signs', 'a@b@c.se', [], ['a@b@c.se']],
    ['no dot after the at sign', 'a@localhost', [], ['a@localhost']],
    ['dot first in the domain', 'a@.se', [], ['a@.se']],
    ['dot last in the domain', 'a@se.', [], ['a@se.']],
    ['a later dot in the middle counts', 'a@.b.c', ['a@.b.c'], []],
    ['invalid pieces keep input order and case folding', 'Foo, a@b.se, BAR@', ['a@b.se'], ['foo', 'bar@']],
  ])('%s', (_name, raw, valid, invalid) => {
    expect(parseEmails(raw)).toEqual({ valid, invalid, invalidCount: invalid.length });
  });

  it('takes a missing text as empty', () => {
    expect(parseEmails(undefined)).toEqual({ valid: [], invalid: [], invalidCount: 0 });
  });
});
