import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './types';

// A browser has no keychain: the preview keeps secrets beside the preferences, in the form the
// preferences box writes ("preferences:<key>", a JSON text).
const storageKey = (key: string) => `preferences:${key}`;

export const secureStore: SecureStore = {
  async getItem(key) {
    const text = await AsyncStorage.getItem(storageKey(key));
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(storageKey(key), JSON.stringify(value));
  },
  async deleteItem(key) {
    await AsyncStorage.removeItem(storageKey(key));
  },
};
