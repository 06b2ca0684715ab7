// Small text helpers of the coach screens.

/** "create_task" -> "Create task": underscores become blanks, trimmed, first letter upper case. */
export function humanize(text: string): string {
  const plain = String(text ?? '')
    .replace(/_/g, ' ')
    .trim();
  if (plain === '') return '';
  const first = String.fromCodePoint(plain.codePointAt(0)!);
  return first.toUpperCase() + plain.slice(first.length);
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const WORDS: Record<Unit, [singular: string, plural: string]> = {
  second: ['sekund', 'sekunder'],
  minute: ['minut', 'minuter'],
  hour: ['timme', 'timmar'],
  day: ['dag', 'dagar'],
  month: ['månad', 'månader'],
  year: ['år', 'år'],
};

/** The unit and signed amount of a difference, each step rounding halves upward. */
function relativeAmount(seconds: number): [Unit, number] {
  if (Math.abs(seconds) < 60) return ['second', seconds];
  const minutes = Math.round(seconds / 60);
  if (Math.abs(minutes) < 60) return ['minute', minutes];
  const hours = Math.round(minutes / 60);
  if (Math.abs(hours) < 24) return ['hour', hours];
  const days = Math.round(hours / 24);
  if (Math.abs(days) < 30) return ['day', days];
  const months = Math.round(days / 30);
  if (Math.abs(months) < 12) return ['month', months];
  return ['year', Math.round(months / 12)];
}

/** The time from now to a date text in Swedish words; "" for a text that is not a date. */
export function formatRelative(dateText: string, now: number = Date.now()): string {
  if (typeof dateText !== 'string' || dateText.trim() === '') return '';
  const time = new Date(dateText).getTime();
  if (!Number.isFinite(time)) return '';
  // Math.round takes halves towards positive infinity, as the texts want.
  const [unit, amount] = relativeAmount(Math.round((time - now) / 1000));
  if (unit === 'second' && amount === 0) return 'just nu';
  const n = Math.abs(amount);
  const [singular, plural] = WORDS[unit];
  const phrase = n === 1 ? `1 ${singular}` : `${n} ${plural}`;
  return amount < 0 ? `för ${phrase} sedan` : `om ${phrase}`;
}
