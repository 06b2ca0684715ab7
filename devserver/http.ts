// Answers and request readers shared by every domain's routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A route handler throws this to answer with a status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { detail: 'Fel' },
  ) {
    super(`HTTP ${status}`);
  }
}

export const badRequest = (detail: string | Record<string, unknown>) =>
  new HttpError(400, typeof detail === 'string' ? { detail } : detail);
export const notFound = (detail = 'Hittades inte.') => new HttpError(404, { detail });
export const forbidden = (detail = 'Du har inte behörighet att utföra denna åtgärd.') => new HttpError(403, { detail });

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * True for names such as "__proto__", "constructor" or "toString" that every
 * plain object already answers to; a client-supplied key must never be one.
 */
export function isBuiltInName(key: string): boolean {
  return key === '__proto__' || key in Object.prototype;
}

/** Reads a JSON object body; 400 when it is missing or not an object. */
export function objectBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Förfrågan måste innehålla ett JSON-objekt.');
  }
  return body as Record<string, unknown>;
}

export function requireString(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest({ [field]: ['Detta fält är obligatoriskt.'] });
  }
  return value;
}

/** A whole-number id from a path parameter; 404 otherwise. */
export function idParam(value: unknown): number {
  const text = String(value ?? '');
  if (!/^\d+$/.test(text)) throw notFound();
  return Number(text);
}

/** The query as single texts; a repeated name keeps its last value. */
export type Query = Partial<Record<string, string>>;

export function queryOf(req: FastifyRequest): Query {
  return req.query as Query;
}

/** Query parser for the server: own keys only, the last value of a repeated name. */
export function parseQuery(text: string): Query {
  const out: Query = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}
