// Linear-time tag scanning. Tag names match exactly (ASCII, any case), so "b"
// never matches "<br>" or "<body>". Every pass is one left-to-right walk: texts
// with many unclosed tags cost no more than well-formed ones.

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12;
}

function lower(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** Whether `name` (lower-case ASCII) is written at `at`. */
function nameAt(text: string, at: number, name: string): boolean {
  if (at + name.length > text.length) return false;
  for (let k = 0; k < name.length; k++) {
    if (lower(text.charCodeAt(at + k)) !== name.charCodeAt(k)) return false;
  }
  return true;
}

/** First ">" at or after a position; positions must be asked in rising order. */
class CloseBracketFinder {
  private at = -2;
  constructor(private readonly text: string) {}
  next(from: number): number {
    if (this.at === -1) return -1;
    if (this.at >= from) return this.at;
    this.at = this.text.indexOf('>', from);
    return this.at;
  }
}

/** Whether an opening tag of `name` starts at `at` (the "<" position). */
function opensAt(text: string, at: number, name: string): boolean {
  if (!nameAt(text, at + 1, name)) return false;
  const after = text.charCodeAt(at + 1 + name.length);
  return after === 62 /* > */ || after === 47 /* / */ || isSpace(after);
}

/** End (the ">" index) of a closing tag of `name` starting at `at`, or -1. */
function closingEnd(text: string, at: number, name: string): number {
  if (text.charCodeAt(at + 1) !== 47 || !nameAt(text, at + 2, name)) return -1;
  let k = at + 2 + name.length;
  while (k < text.length && isSpace(text.charCodeAt(k))) k++;
  return text.charCodeAt(k) === 62 ? k : -1;
}

/**
 * Replaces each element of `name`: an opening tag (any attributes) paired with
 * the nearest following closing tag of the same name. `render` gets the inner
 * text and the opening tag; returning null leaves that opening tag alone.
 */
export function replaceElements(
  text: string,
  name: string,
  render: (inner: string, openTag: string) => string | null,
): string {
  const closeStarts: number[] = [];
  const closeEnds: number[] = [];
  for (let i = text.indexOf('<'); i !== -1;) {
    const end = closingEnd(text, i, name);
    if (end !== -1) {
      closeStarts.push(i);
      closeEnds.push(end);
      i = text.indexOf('<', end + 1);
    } else {
      i = text.indexOf('<', i + 1);
    }
  }
  if (closeStarts.length === 0) return text;

  const brackets = new CloseBracketFinder(text);
  const out: string[] = [];
  let copied = 0;
  let ci = 0;
  let p = text.indexOf('<');
  while (p !== -1) {
    if (!opensAt(text, p, name)) {
      p = text.indexOf('<', p + 1);
      continue;
    }
    const openEnd = brackets.next(p + 1 + name.length);
    if (openEnd === -1) break;
    while (ci < closeStarts.length && closeStarts[ci] <= openEnd) ci++;
    // No closing tag after this one means none after any later opening either.
    if (ci >= closeStarts.length) break;
    const rendered = render(text.slice(openEnd + 1, closeStarts[ci]), text.slice(p, openEnd + 1));
    if (rendered === null) {
      // Openings inside this tag see a subset of its attributes: none can qualify.
      p = text.indexOf('<', openEnd + 1);
      continue;
    }
    out.push(text.slice(copied, p), rendered);
    copied = closeEnds[ci] + 1;
    ci++;
    p = text.indexOf('<', copied);
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/** Removes the opening and closing tags of the given names; the text between stays. */
export function removeTagsNamed(text: string, names: readonly string[]): string {
  const brackets = new CloseBracketFinder(text);
  const out: string[] = [];
  let copied = 0;
  let p = text.indexOf('<');
  while (p !== -1) {
    let end = -1;
    for (const name of names) {
      end = closingEnd(text, p, name);
      if (end !== -1) break;
      if (opensAt(text, p, name)) {
        end = brackets.next(p + 1 + name.length);
        if (end === -1) {
          p = -1;
        }
        break;
      }
    }
    if (p === -1) break;
    if (end !== -1) {
      out.push(text.slice(copied, p));
      copied = end + 1;
      p = text.indexOf('<', copied);
    } else {
      p = text.indexOf('<', p + 1);
    }
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

function startsTag(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 47 || code === 33 || code === 63;
}

/**
 * Removes every tag: "<" followed by a letter, "/", "!" or "?" up to the next ">".
 * A lone "<" (as in "a < b") is text and stays.
 */
export function removeAllTags(text: string): string {
  const brackets = new CloseBracketFinder(text);
  const out: string[] = [];
  let copied = 0;
  let p = text.indexOf('<');
  while (p !== -1) {
    if (!startsTag(text.charCodeAt(p + 1))) {
      p = text.indexOf('<', p + 1);
      continue;
    }
    const end = brackets.next(p + 1);
    if (end === -1) break;
    out.push(text.slice(copied, p));
    copied = end + 1;
    p = text.indexOf('<', copied);
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}
