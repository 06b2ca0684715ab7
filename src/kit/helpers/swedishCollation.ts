// Swedish alphabetical order without the platform's collation data (Hermes may
// lack it): a to z, then å, ä, ö; other accents count only as a tie-break,
// then lower case before upper case.

const GROUP = 0x110000;
const SYMBOLS = GROUP; // blanks, punctuation and symbols first
const DIGITS = 2 * GROUP;
const LATIN = 3 * GROUP;
const OTHER_LETTERS = 4 * GROUP;
const Z = LATIN + 25;

// Letters that Swedish sorts as a letter of its own, or as another letter.
const SWEDISH_LETTERS: Record<string, { primary: number; variant: number }> = {
  å: { primary: Z + 1, variant: 0 },
  ä: { primary: Z + 2, variant: 0 },
  æ: { primary: Z + 2, variant: 1 },
  ö: { primary: Z + 3, variant: 0 },
  ø: { primary: Z + 3, variant: 1 },
  ü: { primary: LATIN + 24, variant: 1 },
};

interface Weights {
  primary: number[];
  secondary: number[];
  tertiary: number[];
}

function primaryWeight(base: string): number {
  const code = base.codePointAt(0) ?? 0;
  if (base >= 'a' && base <= 'z') return LATIN + (code - 97);
  if (base >= '0' && base <= '9') return DIGITS + code;
  if (/\p{L}/u.test(base)) return OTHER_LETTERS + code;
  return SYMBOLS + code;
}

function weightsOf(text: string): Weights {
  const weights: Weights = { primary: [], secondary: [], tertiary: [] };
  for (const char of text.normalize('NFC')) {
    const lower = char.toLowerCase();
    weights.tertiary.push(lower === char ? 0 : 1);
    const special = SWEDISH_LETTERS[lower];
    if (special) {
      weights.primary.push(special.primary);
      weights.secondary.push(special.variant);
      continue;
    }
    const decomposed = lower.normalize('NFD');
    weights.primary.push(primaryWeight(decomposed.charAt(0)));
    let accent = 0;
    for (const mark of decomposed.slice(1)) accent = accent * 0x400 + ((mark.codePointAt(0) ?? 0) - 0x2ff);
    weights.secondary.push(accent);
  }
  return weights;
}

function compareLists(a: number[], b: number[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** Compares two texts in Swedish alphabetical order (negative, 0 or positive). */
export function compareSwedish(a: string, b: string): number {
  if (a === b) return 0;
  const wa = weightsOf(a);
  const wb = weightsOf(b);
  return (
    compareLists(wa.primary, wb.primary) ||
    compareLists(wa.secondary, wb.secondary) ||
    compareLists(wa.tertiary, wb.tertiary) ||
    (a < b ? -1 : 1)
  );
}
