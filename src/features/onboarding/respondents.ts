// The recipients step's text rules.

const SEPARATORS = /[\s,;]+/;

/**
 * The raw text without every occurrence of `token` (whatever its case): pieces
 * kept once each (compared lower-cased) in their own spelling, joined by ", ".
 */
export function removeTokenFromRaw(raw: string, token: string): string {
  const removed = token.trim().toLowerCase();
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const part of raw.split(SEPARATORS)) {
    const piece = part.trim();
    const lower = piece.toLowerCase();
    if (piece === '' || lower === removed || seen.has(lower)) continue;
    seen.add(lower);
    kept.push(piece);
  }
  return kept.join(', ');
}

export const MIN_RECIPIENTS = 3;

export const joinEmails = (emails: readonly string[]) => emails.join(', ');
