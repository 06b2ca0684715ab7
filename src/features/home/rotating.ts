// Start entries and steps of the rotating fact and tip cards.
const DAY_MS = 86_400_000;

export const FACT_INTERVAL_MS = 8_000;
export const TIP_INTERVAL_MS = 10_000;

/** Whole days since local midnight at the start of 31 December of the previous year (1 January gives 1). */
function daysSinceYearEve(date: Date): number {
  const eve = new Date(date.getFullYear() - 1, 11, 31);
  return Math.floor((date.getTime() - eve.getTime()) / DAY_MS);
}

/** The fact card's first entry: the day count mod the number of facts. */
export function factStartIndex(date: Date, count: number): number {
  return ((daysSinceYearEve(date) % count) + count) % count;
}

/** The tip card's first entry: local hour plus day of the month, mod the number of tips. */
export function tipStartIndex(date: Date, count: number): number {
  return (date.getHours() + date.getDate()) % count;
}

/** One step back (-1) or on (+1), wrapping at both ends. */
export function stepIndex(index: number, delta: number, count: number): number {
  return (((index + delta) % count) + count) % count;
}
