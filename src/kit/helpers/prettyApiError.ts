import { isApiError } from '@/client/ApiError';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A blank server text would make an empty alert; the fallback reads better.
function readable(text: string): string | null {
  return text.trim() === '' ? null : text;
}

function fromBody(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  const detail = body.detail;
  if (typeof detail === 'string') return readable(detail);
  const first = Object.keys(body)[0];
  if (first === undefined) return null;
  const value: unknown = body[first];
  const message = Array.isArray(value) ? value[0] : value;
  if (typeof message !== 'string' || readable(message) === null) return null;
  return `${first}: ${message}`;
}

/** Readable text for the alert of a failed action; `fallback` when there is none. */
export function prettyApiError(error: unknown, fallback: string): string {
  if (!(error instanceof Error)) return fallback;
  if (isApiError(error)) return fromBody(error.body) ?? fallback;
  const message = typeof error.message === 'string' ? error.message : '';
  return message.length >= 1 && message.length < 200 ? message : fallback;
}
