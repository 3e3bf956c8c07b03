import { secureStore } from '@/platform/secureStore';
import { PreferenceKey } from '@/storage/BHP';

/** The login token, kept in the platform's secure store (the preferences box on the web preview). */
export const tokenStore = {
  read(): Promise<string | undefined> {
    return secureStore.getItem(PreferenceKey.token);
  },
  save(token: string): Promise<void> {
    return secureStore.setItem(PreferenceKey.token, token);
  },
  remove(): Promise<void> {
    return secureStore.deleteItem(PreferenceKey.token);
  },
};
