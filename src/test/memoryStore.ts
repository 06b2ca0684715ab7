import type { TokenStore } from '@/client/tokenStore';

/** In-memory token store for tests, with the raw entries exposed. */
export function memoryStore(initial: Record<string, string> = {}): TokenStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async clear() {
      entries.delete('access');
      entries.delete('refresh');
    },
  };
}
