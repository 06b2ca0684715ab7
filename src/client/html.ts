// Character entities in server texts (news, knowledge bank, converted HTML).

const REPLACEMENT = '\ufffd';

// Applied one after the other, each everywhere, so "&amp;lt;" ends as "<".
const NAMED_STEPS: [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&ouml;', 'ö'],
  ['&Ouml;', 'Ö'],
  ['&auml;', 'ä'],
  ['&Auml;', 'Ä'],
  ['&aring;', 'å'],
  ['&Aring;', 'Å'],
];

function fromDecimal(digits: string): string {
  // Anything past seven digits is beyond U+10FFFF; keep parseInt away from huge runs.
  const code = digits.replace(/^0+/, '').length > 7 ? Infinity : parseInt(digits, 10);
  if (!(code > 0) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(code);
}

/**
 * Decodes the named entities the app knows, then decimal references ("&#228;").
 * Hexadecimal and unknown references stay as written. A decimal reference to 0,
 * to a surrogate or beyond U+10FFFF gives U+FFFD. Never throws.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  let out = text;
  for (const [entity, char] of NAMED_STEPS) {
    if (out.includes(entity)) out = out.split(entity).join(char);
  }
  return out.replace(/&#(\d+);/g, (_whole, digits: string) => fromDecimal(digits));
}
