import { secureStore } from '@/platform/secureStore';
import { PreferenceKey } from '@/storage/BHP';
import { log } from '@/utils/log';

/** Runs a keychain call; a keychain that fails (locked, reset) answers nothing instead of throwing. */
async function quietly<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    log(`secure store: ${what} the login token failed`, String(error));
    return undefined;
  }
}

/**
 * The login token, kept in the platform's secure store (the preferences box on the web preview).
 * A read that fails counts as no saved token; a failed write or removal leaves the session in memory as it is.
 */
export const tokenStore = {
  read(): Promise<string | undefined> {
    return quietly('reading', () => secureStore.getItem(PreferenceKey.token));
  },
  async save(token: string): Promise<void> {
    await quietly('saving', () => secureStore.setItem(PreferenceKey.token, token));
  },
  async remove(): Promise<void> {
    await quietly('removing', () => secureStore.deleteItem(PreferenceKey.token));
  },
};
