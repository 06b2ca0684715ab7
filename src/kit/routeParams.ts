// Readers of route parameters. A parameter arrives as a text, as a list of
// texts when it was given twice, or not at all.
import { useLocalSearchParams } from 'expo-router';

/**
 * A parameter read as a number: a whole number written in decimal digits, or
 * null for anything else (empty, "12.5", "-3", "1e3", "abc", a list). A screen
 * given null shows its not-found or error state and sends no request.
 */
export function parseWholeNumberParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The parameter's text, or the first text of a list; null when absent or empty. */
export function firstParam(value: unknown): string | null {
  if (Array.isArray(value)) return firstParam(value[0]);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The parameter's text only when it was given once; a list counts as missing. */
export function singleParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The route's `name` parameter as a whole number, or null (see `parseWholeNumberParam`). */
export function useNumericParam(name: string): number | null {
  return parseWholeNumberParam(useLocalSearchParams()[name]);
}

/** The route's `name` parameter as a text, taking the first of a list. */
export function useFirstParam(name: string): string | null {
  return firstParam(useLocalSearchParams()[name]);
}

/** The route's `name` parameter as a text given once; a list reads as missing. */
export function useSingleParam(name: string): string | null {
  return singleParam(useLocalSearchParams()[name]);
}
