// Stands in for `expo/fetch` in Jest (see jest.config.js): its native module
// does not exist here, so a call goes to whatever `fetch` the test runs with —
// the kit's real one after `useDevServer()`, a recording one in unit tests.
export function fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}
