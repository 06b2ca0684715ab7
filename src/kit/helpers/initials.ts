/** Initials of a name for the avatar: "?" when there is no name. */
export function initials(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  // Array.from keeps letters outside the BMP whole.
  const chars = (word: string) => Array.from(word);
  let result: string;
  if (words.length >= 2) result = chars(words[0])[0] + chars(words[words.length - 1])[0];
  else if (trimmed.includes('@')) result = chars(trimmed)[0];
  else result = chars(trimmed).slice(0, 2).join('');
  return result.toUpperCase();
}
