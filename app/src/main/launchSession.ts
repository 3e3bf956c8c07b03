import { channel } from '@/const/channel';
import { devicePlatform, type DevicePlatform } from '@/platform/devicePlatform';
import { settings } from '@/platform/settings/settings';
import { umeng } from '@/platform/umeng';
import { wechatSdk } from '@/platform/wechat';
import type { ProviderState } from '@/provider/ProviderState';
import { pushReplacement } from '@/uikit/navigation/navigation';
import { log } from '@/utils/log';

/** Pause between the last session load and the tab shell. */
export const shellDelayMs = 500;

export type ShellRoute = 'MainTabPage' | 'IOSMainTabPage';

/** The iOS layout runs only on iOS and only while the server does not force the full mode. */
export function chooseShell(forceLogin: boolean, platform: DevicePlatform): ShellRoute {
  return !forceLogin && platform === 'ios' ? 'IOSMainTabPage' : 'MainTabPage';
}

/** Registers with WeChat and starts UMeng with the platform's key; neither answer is looked at. */
export function initSDK(platform: DevicePlatform = devicePlatform()): void {
  const { wechatAppId, wechatUniversalLink, umengAndroidKey, umengIosKey } = settings();
  void wechatSdk.register({ appId: wechatAppId, universalLink: wechatUniversalLink });
  void umeng.init(platform === 'ios' ? umengIosKey : umengAndroidKey, channel);
}

async function quietly(name: string, load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    log(`launch: ${name} failed; going on`, String(error));
  }
}

/**
 * After consent: starts the SDKs, loads the session in order (device, app configuration,
 * tutorials, user), and 500 ms later replaces the launch page with the shell the configuration
 * and the platform choose. A failed load never stops the way to the shell.
 */
export async function launchSession(state: ProviderState): Promise<void> {
  initSDK();
  await quietly('device information', () => state.getDeviceInfo());
  await quietly('app configuration', () => state.getAppConfig());
  await quietly('tutorials', () => state.getVideoList());
  await quietly('user', () => state.getUserInfo({ loading: false }));
  await new Promise((resolve) => setTimeout(resolve, shellDelayMs));
  void pushReplacement(chooseShell(state.forceLogin, devicePlatform()));
}
