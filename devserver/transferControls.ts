import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './http';

const MAX_BYTES = 20 * 1024 * 1024;
const MAX_CHUNKS = 1000;
const MAX_DELAY_MS = 5000;

function count(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max) throw badRequest(`${name} ska vara ett heltal 0–${max}.`);
  return n;
}

/** Test controls for the transport: a large answer and a slow stream. */
export function transferControls(app: FastifyInstance): void {
  // A JSON answer of exactly `bytes` bytes: {"fill":"xxx…"}.
  app.get('/__dev/echo-large', async (req, reply) => {
    const bytes = count((req.query as { bytes?: string }).bytes, 'bytes', 1024 * 1024, MAX_BYTES);
    const frame = '{"fill":""}';
    if (bytes < frame.length) throw badRequest(`bytes ska vara minst ${frame.length}.`);
    reply.type('application/json').send(`{"fill":"${'x'.repeat(bytes - frame.length)}"}`);
  });

  // `chunks` lines "chunk i\n", written one by one `delayMs` apart.
  app.get('/__dev/stream', async (req, reply) => {
    const query = req.query as { chunks?: string; delayMs?: string };
    const chunks = count(query.chunks, 'chunks', 3, MAX_CHUNKS);
    const delayMs = count(query.delayMs, 'delayMs', 100, MAX_DELAY_MS);
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const body = new Readable({
      read() {
        if (timer) return;
        if (sent === chunks) {
          this.push(null);
          return;
        }
        timer = setTimeout(
          () => {
            timer = undefined;
            this.push(`chunk ${sent++}\n`);
          },
          sent === 0 ? 0 : delayMs,
        );
      },
      destroy(error, done) {
        clearTimeout(timer);
        done(error);
      },
    });
    reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache');
    return reply.send(body);
  });
}
