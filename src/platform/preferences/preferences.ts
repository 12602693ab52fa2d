/*
 * Answers preference reads from one in-memory map, filled from AsyncStorage on first use. A write
 * waits for that load, changes the map and then the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './port';
import { errorText, logger } from '../logger';

let loading: Promise<Map<string, string>> | null = null;

function load(): Promise<Map<string, string>> {
  if (!loading) {
    loading = (async () => {
      try {
        const keys = await AsyncStorage.getAllKeys();
        const pairs = await AsyncStorage.multiGet(keys);
        return new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
      } catch (error) {
        logger.debug(`Preferences could not be read: ${errorText(error)}`);
        // The empty map is kept like a loaded one: after a failed read there is no second attempt,
        // and getBoolean gives null for keys not set since.
        return new Map();
      }
    })();
  }
  return loading;
}

export const preferences: Preferences = {
  async load() {
    await load();
  },
  async getBoolean(key) {
    const value = (await load()).get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBoolean(key, value) {
    (await load()).set(key, String(value));
    await AsyncStorage.setItem(key, String(value));
  },
};
