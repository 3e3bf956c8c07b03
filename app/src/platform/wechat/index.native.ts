import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import {
  isWechatInstalled,
  NativeWechatShareScene,
  registerApp,
  sendAuthRequest,
  shareWebpage,
} from 'expo-native-wechat';
import { AppState, Platform } from 'react-native';

import { log } from '@/utils/log';

import { ResponseEvents } from './responseEvents';
import type {
  WeChatAuthRequest,
  WeChatFileShare as FileShare,
  WeChatResponse,
  WeChatSdk,
} from './types';
import { WeChatFileShare } from '../../../modules/wechat-file-share';

export type {
  WeChatAuthRequest,
  WeChatFileShare,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
  WeChatWebPageShare,
} from './types';

/** How long a request that was sent has to take the user over to WeChat. */
export const sendWatchMs = 3000;

const events = new ResponseEvents();
/** Only the answer of the latest request is an event: the binding's earlier promises may resolve too. */
let latest = 0;

/** The code in the binding's error text "[Native Wechat]: (-4) …"; -1 when there is none. */
function errCodeOf(error: unknown): number {
  const match = /\((-?\d+)\)/.exec(String(error));
  return match ? Number(match[1]) : -1;
}

interface BindingAnswer {
  errorCode?: number;
  errorStr?: string | null;
  data?: { code?: string; state?: string; lang?: string; country?: string };
}

/**
 * The binding's answer as the SDK gives it. The state must come back as it was sent; the binding
 * drops it on Android, so there an empty state is taken for the one sent.
 */
function responseOf(answer: BindingAnswer, sentState: string): WeChatResponse {
  const data = answer.data ?? {};
  const state = data.state ?? '';
  const dropped = state === '' && Platform.OS === 'android';
  if (state !== sentState && !dropped)
    return { type: 'SendAuthResp', errCode: -1, errStr: 'state does not match the request' };
  return {
    type: 'SendAuthResp',
    errCode: answer.errorCode ?? 0,
    errStr: answer.errorStr ?? '',
    code: data.code,
    state: sentState,
    lang: data.lang,
    country: data.country,
  };
}

/** True once the app leaves the foreground (WeChat opened) within `ms`, else false. */
function leavesForeground(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') done(true);
    });
    const timer = setTimeout(() => done(false), ms);
    function done(left: boolean) {
      subscription.remove();
      clearTimeout(timer);
      resolve(left);
    }
  });
}

/** The app ID the SDK was registered with; the file share creates its own handle with it. */
let registeredAppId = '';

/** A local file address of an asset of the app, for the SDK's thumbnail. */
async function assetFile(module: number): Promise<string | undefined> {
  try {
    const asset = await Asset.fromModule(module).downloadAsync();
    return asset.localUri ?? undefined;
  } catch (error) {
    log('WeChat share: the thumbnail could not be read', String(error));
    return undefined;
  }
}

/** Downloads the shared file into the cache folder WeChat may read; its file address. */
async function downloadForShare({ url, fileSuffix }: FileShare): Promise<string> {
  const folder = new Directory(Paths.cache, 'wechat-share');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, `share-${Date.now()}${fileSuffix}`);
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

export const wechatSdk: WeChatSdk = {
  async register({ appId, universalLink }) {
    registeredAppId = appId;
    try {
      // The binding answers nothing when the app is already registered in this process.
      await registerApp({ appid: appId, universalLink });
      return true;
    } catch (error) {
      log('WeChat registration failed', String(error));
      return false;
    }
  },

  async isInstalled() {
    try {
      return (await isWechatInstalled()) === true;
    } catch (error) {
      log('WeChat installation query failed', String(error));
      return false;
    }
  },

  // The binding never settles a request it could not send; a request that was sent takes the
  // user to WeChat, so one that leaves the app in the foreground without an answer was not sent.
  async sendAuthRequest({ scope, state }: WeChatAuthRequest) {
    const ticket = (latest += 1);
    let answer: Promise<WeChatResponse>;
    try {
      answer = sendAuthRequest({ scope, state }).then(
        (reply) => responseOf(reply, state),
        (error: unknown) => ({
          type: 'SendAuthResp',
          errCode: errCodeOf(error),
          errStr: String(error),
        }),
      );
    } catch (error) {
      log('WeChat authorisation request failed', String(error));
      return false;
    }
    void answer.then((response) => {
      if (ticket === latest) events.emit(response);
    });
    return Promise.race([leavesForeground(sendWatchMs), answer.then(() => true)]);
  },

  async shareFile(share) {
    try {
      const filePath = await downloadForShare(share);
      return await WeChatFileShare.shareFile({
        appId: registeredAppId,
        filePath,
        fileSuffix: share.fileSuffix,
        title: share.title,
        description: share.description,
        thumbnailPath: await assetFile(share.thumbnail),
      });
    } catch (error) {
      log('WeChat file share failed', String(error));
      return false;
    }
  },

  async shareWebPage(share) {
    try {
      return await shareWebpage({
        title: share.title,
        description: share.description,
        scene: NativeWechatShareScene.WXSceneTimeline,
        webpageUrl: share.webpageUrl,
        coverUrl: await assetFile(share.thumbnail),
      });
    } catch (error) {
      log('WeChat web page share failed', String(error));
      return false;
    }
  },

  subscribe: (listener) => events.subscribe(listener),
};
