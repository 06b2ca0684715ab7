const NAMED: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ndash: '\u2013',
  mdash: '\u2014',
  aring: 'å',
  auml: 'ä',
  ouml: 'ö',
  Aring: 'Å',
  Auml: 'Ä',
  Ouml: 'Ö',
};

const REPLACEMENT = '\ufffd';

function fromDecimal(digits: string): string {
  // Long digit runs are out of range anyway; keep parseInt away from them.
  const code = digits.length > 8 ? Infinity : parseInt(digits, 10);
  if (!(code > 0) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(code);
}

/**
 * Decodes the named entities the app knows and decimal references, in one pass
 * (so "&amp;lt;" gives "&lt;"). Unknown entities stay as written. Never throws.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/&(#[0-9]+|[A-Za-z]+);/g, (whole, body: string) => {
    if (body.charCodeAt(0) === 35) return fromDecimal(body.slice(1));
    return Object.prototype.hasOwnProperty.call(NAMED, body) ? NAMED[body] : whole;
  });
}
