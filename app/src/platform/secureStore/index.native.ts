/*
 * Passes calls on to expo-secure-store, turning its null for a missing key into undefined; errors
 * reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  async getItem(key) {
    return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
  },
  setItem(key, value) {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  deleteItem(key) {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
