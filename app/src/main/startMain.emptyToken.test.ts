/*
 * Saves an empty token before start-up and checks that the state holds none and getUserInfo
 * answers false.
 */
import * as SecureStore from 'expo-secure-store';

import { appState } from './appState';
import { startMain } from './startMain';

it('treats a saved empty token as no token', async () => {
  await SecureStore.setItemAsync('token', '');
  await startMain(() => undefined);
  expect(appState.token).toBeUndefined();
  await expect(appState.getUserInfo()).resolves.toBe(false);
});
