// The one check for in-app paths that arrive from outside the app (a tapped
// notification, the launch notification, a Markdown link).

/** Decoding passes tried on a segment, so that "%252e" cannot hide a dot. */
const MAX_DECODINGS = 3;

// Control characters, raw or decoded, never belong in a route.
const CONTROL = /[\u0000-\u001f\u007f]/;

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A segment is refused when any of its decodings is "." or "..", or holds a slash, a backslash or a control character. */
function segmentRefused(raw: string): boolean {
  let text = raw;
  for (let pass = 0; pass <= MAX_DECODINGS; pass += 1) {
    if (text === '.' || text === '..') return true;
    if (text.includes('\\') || CONTROL.test(text)) return true;
    if (pass > 0 && text.includes('/')) return true;
    if (!text.includes('%')) return false;
    const next = decodeOnce(text);
    // A malformed escape is refused on the first pass and read as plain text after that.
    if (next === null) return pass === 0;
    if (next === text) return false;
    text = next;
  }
  return true;
}

/**
 * The path part of `path` (before "?" or "#") as the router reads it, with
 * each segment decoded; null when it holds a "." or ".." segment (raw or
 * percent-encoded), a backslash, an encoded slash or a control character.
 */
export function normaliseInAppPath(path: string): string | null {
  const end = path.search(/[?#]/);
  const pathPart = end === -1 ? path : path.slice(0, end);
  if (!pathPart.startsWith('/')) return null;
  const segments = pathPart.split('/');
  if (segments.some(segmentRefused)) return null;
  return segments.map((segment) => decodeOnce(segment) ?? segment).join('/');
}

export interface InAppPathRule {
  prefixes: readonly string[];
  /** Longest accepted text, in UTF-16 code units. */
  maxLength?: number;
}

/** Yes when `path` is a text that passes the normalisation and whose normalised path starts with one of the prefixes. */
export function isSafeInAppPath(path: unknown, { prefixes, maxLength }: InAppPathRule): path is string {
  if (typeof path !== 'string' || path === '') return false;
  if (maxLength !== undefined && path.length > maxLength) return false;
  const normalised = normaliseInAppPath(path);
  if (normalised === null) return false;
  return prefixes.some((prefix) => normalised.startsWith(prefix));
}
