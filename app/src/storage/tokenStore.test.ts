/*
 * Makes expo-secure-store calls reject and checks that the failure stops neither startup, login
 * nor sign-out, with the session's token living on in appState's memory. The spies are undone
 * after each test.
 */
import * as SecureStore from 'expo-secure-store';

import { appState } from '@/main/appState';
import { startMain } from '@/main/startMain';

import { tokenStore } from './tokenStore';

afterEach(() => jest.restoreAllMocks());

describe('a keychain that fails', () => {
  it('starts the app logged out when the saved token cannot be read', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore is locked'));
    const show = jest.fn();
    await startMain(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(appState.token).toBeUndefined();
  });

  it('still signs out, and a login still holds its token, when the keychain refuses writes', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore is locked'));
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValue(new Error('keystore is locked'));
    // The rejection is logged inside tokenStore, so callers see an ordinary resolved save.
    await expect(tokenStore.save('t')).resolves.toBeUndefined();
    appState.setToken('t', true);
    expect(appState.token).toBe('t');
    await expect(appState.signOut()).resolves.toBeUndefined();
    expect(appState.token).toBeUndefined();
  });
});
