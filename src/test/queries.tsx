// Query caches for tests; each one made here is emptied after its test, so no
// retention timer outlives the run.
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

const made: QueryClient[] = [];

/** A fresh cache: no retries, nothing dropped while the test runs. */
export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  made.push(client);
  return client;
}

export function WithQueries({ client, children }: { client: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** A `wrapper` for `renderHook` and `render` with `client`. */
export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

afterEach(() => {
  for (const client of made.splice(0)) client.clear();
});
