/** Module body for `jest.mock('expo-secure-store', ...)`: the platform store kept in a Map. */
export function secureStoreMock() {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
}
