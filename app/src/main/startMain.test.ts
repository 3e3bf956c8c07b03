import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import { appState } from './appState';
import { GlobalConfig } from './GlobalConfig';
import { startMain } from './startMain';

// Fixed answers the assertions rely on: the temporary directory comes back as cacheDirectory, and
// versionCode 3 as appInfo.
jest.mock('@/platform/platformInfo', () => ({
  platformInfo: {
    appInfo: async () => ({
      packageName: 'com.tabvela.app',
      versionName: '1.0.0',
      versionCode: 3,
      appName: 'Tabvela',
    }),
    appPath: async () => ({ temporaryDirectory: '/tmp/app/' }),
    deviceInfo: async () => undefined,
    exitApp: () => undefined,
  },
}));

it('configures the app, restores the saved session and shows the root view', async () => {
  await SecureStore.setItemAsync('token', 'saved-token');
  await AsyncStorage.setItem('preferences:UA', JSON.stringify('agent'));
  const show = jest.fn();
  await startMain(show);
  expect(show).toHaveBeenCalledTimes(1);
  // A restored token alone does not make isLogin true; startMain loads no user.
  expect([appState.token, appState.userAgent, appState.isLogin]).toEqual([
    'saved-token',
    'agent',
    false,
  ]);
  expect(GlobalConfig().currentBasicUrl).toMatch(/\/api\/$/);
  expect(GlobalConfig().currentColor).toBe('#02de6d');
  expect(GlobalConfig().cacheDirectory).toBe('/tmp/app/');
  expect(GlobalOptions().toastOptions.duration).toBe(2000);
  expect(GlobalOptions().loadingOptions.modalWindowsOptions.absorbing).toBe(true);
  expect(GlobalOptions().loadingOptions.child).toBeDefined();
  expect(BasicHttpRequest().options.receiveTimeout).toBe(15000);
  // startMain does not wait for getAppInfo, so a zero timeout lets its pending promises settle
  // before appInfo is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(appState.appInfo?.versionCode).toBe(3);
});
