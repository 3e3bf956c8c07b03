import { BHP } from '@/storage/BHP';

import type { SecureStore } from './types';

// A browser has no keychain: the preview keeps secrets in the preferences box.
export const secureStore: SecureStore = {
  async getItem(key) {
    await BHP().openBox();
    return BHP().getString(key);
  },
  async setItem(key, value) {
    await BHP().setString(key, value);
  },
  async deleteItem(key) {
    await BHP().remove(key);
  },
};
