import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/foundation/log';

/** Persistent values by key, as JSON or text. Holds nothing in memory: every read goes to storage. */
export const KeyValueStore = {
  async setJson(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async getJson<T = any>(key: string): Promise<T | null> {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  },

  async setStr(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  getStr(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async removeKey(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  /**
   * Reads several keys at once; keys marked "json" are parsed. A failed read or a value that
   * does not parse is reported as missing, which sends the start-up to the sign-in screen.
   */
  getKeysValue(spec: Record<string, string>, callback?: (values: Record<string, any>) => void) {
    const keys = Object.keys(spec);
    AsyncStorage.multiGet(keys)
      .then((pairs) => {
        const values: Record<string, any> = {};
        for (const [key, text] of pairs)
          values[key] = spec[key] === 'json' ? parseOrNull(text) : text;
        return values;
      })
      .catch((err) => {
        log.warn('KeyValueStore: reading', keys.join(','), 'failed', err);
        return Object.fromEntries(keys.map((key) => [key, null]));
      })
      .then((values) => callback?.(values));
  },
};

function parseOrNull(text: string | null) {
  // Empty text stays as it is; only non-empty text is parsed.
  if (text === null || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    log.warn('KeyValueStore: stored value is not JSON');
    return null;
  }
}
