// The tests' fetch: Node's own http(s) client, trusting the local backend's
// certificate, answering with a WHATWG Response whose body streams.
//
// Why not undici's fetch: the Jest preset replaces the global ReadableStream
// with a polyfill. Undici builds the answer's body with that global and then
// hands it to Node's `stream.finished`, which only knows Node's own web streams
// and throws. The fetch is then terminated; an answer that did not fit in one
// socket read (about 16 KB) never finishes and a chunked one never yields.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';

const CERT_FILE = path.resolve(__dirname, '..', '..', 'devserver', '.cert', 'cert.pem');

const NULL_BODY_STATUS = new Set([204, 205, 304]);
const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

let agent: https.Agent | undefined;
// Requests sent and not yet answered (their bodies are the reader's business).
const inFlight = new Map<number, string>();
let nextRequest = 1;

function tlsAgent(): https.Agent {
  agent ??= new https.Agent({ ca: fs.readFileSync(CERT_FILE, 'utf8'), keepAlive: true });
  return agent;
}

/**
 * Resolves once no request has been waiting for its answer for a few turns of
 * the event loop, so what a test set going ends before the next one starts.
 * Runs on Node's own timers, whatever the test did with Jest's.
 */
export async function settleRealFetch(timeoutMs = 4000): Promise<void> {
  const until = performance.now() + timeoutMs;
  for (let quiet = 0; quiet < 3;) {
    await nextTurn();
    if (inFlight.size === 0) {
      quiet += 1;
      continue;
    }
    quiet = 0;
    if (performance.now() > until) throw new Error(`Requests still unanswered: ${[...inFlight.values()].join(', ')}`);
    await sleep(5);
  }
}

/** Closes the kept-alive connections; the next request opens new ones. */
export function closeRealFetch(): void {
  agent?.destroy();
  agent = undefined;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: Buffer | null;
  signal: AbortSignal;
}

function send(sent: Sent): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { url, signal } = sent;
    if (signal.aborted) {
      reject(abortReason(signal));
      return;
    }
    const headers: Record<string, string> = {};
    sent.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // What Node's fetch sends when the caller gives none.
    headers.accept ??= '*/*';
    headers['accept-language'] ??= '*';
    if (sent.body) headers['content-length'] = String(sent.body.length);

    const secure = url.protocol === 'https:';
    const request = (secure ? https : http).request(url.href, {
      method: sent.method,
      headers,
      agent: secure ? tlsAgent() : undefined,
    });

    const id = nextRequest++;
    inFlight.set(id, `${sent.method} ${url.href}`);
    let settled = false;
    let fail: (error: unknown) => void = (error) => {
      if (settled) return;
      settled = true;
      inFlight.delete(id);
      reject(error);
    };
    const onAbort = () => {
      const reason = abortReason(signal);
      fail(reason);
      request.destroy();
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const done = () => signal.removeEventListener('abort', onAbort);

    request.on('error', (error) => {
      fail(new TypeError('fetch failed', { cause: error }));
      done();
    });

    request.on('response', (answer) => {
      settled = true;
      inFlight.delete(id);
      const status = answer.statusCode ?? 0;
      const answerHeaders = new Headers();
      for (let i = 0; i < answer.rawHeaders.length; i += 2)
        answerHeaders.append(answer.rawHeaders[i], answer.rawHeaders[i + 1]);

      let body: NodeReadableStream<Uint8Array> | null = null;
      if (NULL_BODY_STATUS.has(status) || sent.method === 'HEAD') {
        answer.on('error', () => {});
        answer.resume();
        answer.on('end', done);
      } else {
        let ended = false;
        body = new NodeReadableStream<Uint8Array>({
          start(controller) {
            // Chunks are handed on as they arrive; a full queue pauses the socket.
            answer.on('data', (chunk: Buffer) => {
              controller.enqueue(new Uint8Array(chunk));
              if ((controller.desiredSize ?? 1) <= 0) answer.pause();
            });
            answer.on('end', () => {
              ended = true;
              done();
              controller.close();
            });
            // A connection lost mid-answer.
            answer.on('error', (error) => fail(new TypeError('terminated', { cause: error })));
            answer.on('close', () => {
              if (ended) return;
              ended = true;
              done();
              controller.error(signal.aborted ? abortReason(signal) : new TypeError('terminated'));
            });
            fail = (error) => {
              if (ended) return;
              ended = true;
              done();
              controller.error(error);
            };
          },
          pull() {
            answer.resume();
          },
          cancel() {
            ended = true;
            done();
            answer.destroy();
          },
        });
      }

      try {
        const response = new Response(body as unknown as BodyInit | null, {
          status,
          statusText: answer.statusMessage ?? '',
          headers: answerHeaders,
        });
        Object.defineProperty(response, 'url', { value: url.href });
        resolve(response);
      } catch (error) {
        answer.destroy();
        reject(new TypeError('fetch failed', { cause: error }));
      }
    });

    request.end(sent.body ?? undefined);
  });
}

/** `fetch` over Node's https client; redirects are followed as a browser would. */
export async function realFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  let sent: Sent = {
    url: new URL(request.url),
    method: request.method,
    headers: new Headers(request.headers),
    body: request.body ? Buffer.from(await request.arrayBuffer()) : null,
    signal: request.signal,
  };
  for (let hops = 0; ; hops++) {
    const response = await send(sent);
    const location = response.headers.get('location');
    if (!REDIRECT_STATUS.has(response.status) || location === null || request.redirect === 'manual') {
      if (hops > 0) Object.defineProperty(response, 'redirected', { value: true });
      return response;
    }
    await response.body?.cancel();
    if (request.redirect === 'error') throw new TypeError('fetch failed: redirected');
    if (hops >= MAX_REDIRECTS) throw new TypeError('fetch failed: too many redirects');
    const toGet =
      response.status === 303
        ? sent.method !== 'HEAD'
        : (response.status === 301 || response.status === 302) && sent.method === 'POST';
    const headers = new Headers(sent.headers);
    if (toGet)
      for (const name of ['content-type', 'content-length', 'content-encoding', 'content-language'])
        headers.delete(name);
    sent = {
      ...sent,
      url: new URL(location, sent.url),
      method: toGet ? 'GET' : sent.method,
      headers,
      body: toGet ? null : sent.body,
    };
  }
}
