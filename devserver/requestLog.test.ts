import type { LoggedRequest } from './model';
import { cutMarker, RequestLog } from './requestLog';

const entry = (n: number, body = ''): LoggedRequest => ({
  at: '2026-01-01T00:00:00.000Z',
  method: 'GET',
  url: `/api/${n}`,
  path: `/api/${n}`,
  headers: {},
  body,
});

describe('request log', () => {
  it('keeps only the newest entries, oldest first', () => {
    const log = new RequestLog(3, 100);
    for (let n = 1; n <= 5; n++) log.add(entry(n));
    expect(log.list().map((e) => e.url)).toEqual(['/api/3', '/api/4', '/api/5']);
    log.clear();
    expect(log.list()).toEqual([]);
  });

  it.each([
    ['shorter than the limit', 'abc', 'abc'],
    ['exactly at the limit', 'abcdefghij', 'abcdefghij'],
    ['one over the limit', 'abcdefghijk', `abcdefghij${cutMarker(1)}`],
    ['far over the limit', 'x'.repeat(1000), `${'x'.repeat(10)}${cutMarker(990)}`],
  ])('keeps a body %s as %j', (_name, body, kept) => {
    const log = new RequestLog(10, 10);
    log.add(entry(1, body));
    expect(log.list()[0].body).toBe(kept);
  });
});
