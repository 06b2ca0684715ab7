// The e-mail list rule shared by the survey form and the onboarding respondents step.

export interface ParsedEmails {
  /** Valid addresses, lower-cased, each once, in order of first appearance. */
  valid: string[];
  /** Invalid pieces counted with repeats. */
  invalidCount: number;
  /** Invalid pieces, lower-cased, in input order, repeats kept. */
  invalid: string[];
}

function isValidAddress(piece: string): boolean {
  const at = piece.indexOf('@');
  if (at < 1 || piece.indexOf('@', at + 1) !== -1) return false;
  const domain = piece.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

/** Splits typed text at white space, "," and ";" into valid and invalid addresses. */
export function parseEmails(raw: string | null | undefined): ParsedEmails {
  const valid: string[] = [];
  const seen = new Set<string>();
  const invalid: string[] = [];
  for (const part of (raw ?? '').split(/[\s,;]+/)) {
    const piece = part.trim().toLowerCase();
    if (piece === '') continue;
    if (!isValidAddress(piece)) invalid.push(piece);
    else if (!seen.has(piece)) {
      seen.add(piece);
      valid.push(piece);
    }
  }
  return { valid, invalidCount: invalid.length, invalid };
}
