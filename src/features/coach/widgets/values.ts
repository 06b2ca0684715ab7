// Readers of the loosely typed data of a widget envelope.
import { roundHalfUp } from '@/kit/helpers/rounding';

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field of the data, when the data is an object; nothing otherwise. */
export const field = (data: unknown, name: string): unknown => (isRecord(data) ? data[name] : undefined);

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The text when it is one, else "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The list when it is one, else an empty list. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A number, or 0 for anything else. */
export const countOf = (value: unknown): number => (isNumber(value) ? value : 0);

/** A required field: absent, null, empty or 0 counts as missing. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  if (Array.isArray(value) && value.length === 0) return false;
  return true;
}

/** One decimal with a decimal point: "3.5", "4.0", "-12.3". */
export const oneDecimal = (value: number): string => roundHalfUp(value, 1).toFixed(1);

export const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A label from a fixed table, looked up by the text in lower case; the text itself otherwise. */
export function labelFrom(table: ReadonlyMap<string, string>, value: string): string {
  return table.get(value.toLowerCase()) ?? value;
}

/** The first letter in upper case, the rest unchanged. */
export function capitalise(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
