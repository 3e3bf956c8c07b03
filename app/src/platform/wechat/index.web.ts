import type { WeChatRegistration, WeChatSdk } from './types';

export type { WeChatRegistration, WeChatSdk } from './types';

export type WeChatCall = { name: 'register'; registration: WeChatRegistration };

/** The browser has no WeChat: the preview records what the app asked, for tests to read. */
export const wechatCalls: WeChatCall[] = [];
(globalThis as { __tabvelaWeChatCalls?: WeChatCall[] }).__tabvelaWeChatCalls = wechatCalls;

export const wechatSdk: WeChatSdk = {
  async register(registration) {
    wechatCalls.push({ name: 'register', registration: { ...registration } });
    return true;
  },
};
