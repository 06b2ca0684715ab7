import { Platform } from 'react-native';
import { deleteItemAsync, getItemAsync, setItemAsync, WHEN_UNLOCKED, type SecureStoreOptions } from 'expo-secure-store';

export interface TokenStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'orvana.';
const SESSION_KEYS = ['access', 'refresh'];
const OPTIONS: SecureStoreOptions = { keychainAccessible: WHEN_UNLOCKED };

// The web build is a test and local-run target: tokens stay in memory there,
// never in browser storage.
const memory = new Map<string, string>();
const isWeb = Platform.OS === 'web';

/** The session tokens under "orvana.access" and "orvana.refresh". */
export const secureStorage: TokenStore = {
  async get(key) {
    if (isWeb) return memory.get(PREFIX + key) ?? null;
    return getItemAsync(PREFIX + key, OPTIONS);
  },
  async set(key, value) {
    if (isWeb) {
      memory.set(PREFIX + key, value);
      return;
    }
    await setItemAsync(PREFIX + key, value, OPTIONS);
  },
  async clear() {
    if (isWeb) {
      for (const key of SESSION_KEYS) memory.delete(PREFIX + key);
      return;
    }
    await Promise.all(SESSION_KEYS.map((key) => deleteItemAsync(PREFIX + key, OPTIONS)));
  },
};
