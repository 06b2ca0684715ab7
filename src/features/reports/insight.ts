// The coach insight's collapsed text.

export const INSIGHT_COLLAPSED_LENGTH = 600;
const MIN_SENTENCE_CUT = 200;
const BREAKS = ['\n\n', '. ', '? ', '! '];

/**
 * A text of up to 600 units whole; a longer one cut after the last paragraph break or
 * sentence end that starts within its first 600 units (when it lies past 200), else
 * after 600 units, with trailing white space removed and "..." appended.
 */
export function buildCollapsedSource(text: string): { collapsed: string; truncated: boolean } {
  if (text.length <= INSIGHT_COLLAPSED_LENGTH) return { collapsed: text, truncated: false };
  const head = text.slice(0, INSIGHT_COLLAPSED_LENGTH);
  const p = Math.max(...BREAKS.map((mark) => head.lastIndexOf(mark)));
  const cut = p > MIN_SENTENCE_CUT ? head.slice(0, p + 1) : head;
  return { collapsed: `${cut.trimEnd()}...`, truncated: true };
}
