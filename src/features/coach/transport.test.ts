import { streamFetch } from './transport';

jest.mock('expo/fetch', () => ({
  // Like the browser's fetch: any receiver but the global object is refused.
  fetch: function fetch(this: unknown) {
    'use strict';
    if (this !== globalThis) throw new TypeError("Failed to execute 'fetch' on 'Window': Illegal invocation");
    return Promise.resolve({ status: 200, body: null, text: () => Promise.resolve('') });
  },
}));

describe('streamFetch', () => {
  it('calls the platform fetch on the global object', async () => {
    const answer = await streamFetch('https://127.0.0.1/api/v1/ai-assistant/chat/', {
      method: 'POST',
      headers: {},
      body: '{}',
    });
    expect(answer.status).toBe(200);
  });
});
