import { registerApp } from 'expo-native-wechat';

import { log } from '@/utils/log';

import type { WeChatSdk } from './types';

export type { WeChatRegistration, WeChatSdk } from './types';

export const wechatSdk: WeChatSdk = {
  async register({ appId, universalLink }) {
    try {
      // The binding answers nothing when the app is already registered in this process.
      await registerApp({ appid: appId, universalLink });
      return true;
    } catch (error) {
      log('WeChat registration failed', String(error));
      return false;
    }
  },
};
