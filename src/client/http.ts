// Shared request-building helpers for the endpoint families.
import type { Id } from './ids';

export type QueryValue = string | number | boolean | null | undefined;

// application/x-www-form-urlencoded, as URLSearchParams writes it: only
// ASCII letters, digits and "*-._" stay as they are, a blank becomes "+".
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * Query string for the given pairs in their order: "?a=1&b=x+y", or "" when
 * nothing is left. `undefined` and `null` values are skipped; families skip
 * other values (such as "") themselves where their contract says so.
 */
export function buildQuery(pairs: [string, QueryValue][] | Record<string, QueryValue>): string {
  const entries = Array.isArray(pairs) ? pairs : Object.entries(pairs);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    parts.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * One path segment: percent-encoded so that "/", "?" and "#" stay inside it.
 * Dot segments and empty values are refused, since URL parsing would resolve
 * them (even percent-encoded) into another path.
 */
export function seg(id: Id): string {
  const text = String(id);
  const encoded = encodeURIComponent(text);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(encoded)) {
    throw new Error(`Ogiltigt id i adressen: "${text}"`);
  }
  return encoded;
}

/** JSON request init for a body-carrying method. */
export function jsonBody(method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', body: unknown): RequestInit {
  return { method, body: JSON.stringify(body) };
}
