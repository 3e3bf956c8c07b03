import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

/** expo-clipboard serves phones and the browser alike (the web build writes through navigator.clipboard). */
export const clipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
