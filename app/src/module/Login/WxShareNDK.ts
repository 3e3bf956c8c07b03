import { WXTokenModel } from '@/model/WXTokenModel';
import { WXUserModel } from '@/model/WXUserModel';
import { account } from '@/net/api/account';
import type { BaseModelData } from '@/net/BaseModelData';
import { resultSuccessFail } from '@/net/resultSuccessFail';
import { settings } from '@/platform/settings/settings';
import { wechatSdk, type WeChatResponse } from '@/platform/wechat';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { log } from '@/utils/log';

export type WxLoginHandler = (token: WXTokenModel, user: WXUserModel) => unknown;

/** The body of a WeChat answer as a JSON object; anything else is a failure the user is told of. */
function bodyObject(envelope: BaseModelData): Record<string, unknown> {
  let body = envelope.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new Error('微信返回的数据无法读取');
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('微信返回的数据无法读取');
  return body as Record<string, unknown>;
}

/**
 * The app's gateway to the WeChat SDK for login: registration, the installation query, the
 * authorisation request, and the handling of WeChat's answer (the code exchanged for a token by the
 * server, then the user's profile).
 */
export class WxShareNDKBridge {
  /** The subscription waiting for WeChat's next answer, if any. */
  responseSubscription?: () => void;

  register(): Promise<boolean> {
    const { wechatAppId, wechatUniversalLink } = settings();
    return wechatSdk.register({ appId: wechatAppId, universalLink: wechatUniversalLink });
  }

  isInstalled(): Promise<boolean> {
    return wechatSdk.isInstalled();
  }

  /** Sends the authorisation request; true when it could be sent. */
  sendAuthRequest(): Promise<boolean> {
    return wechatSdk.sendAuthRequest({ scope: 'snsapi_userinfo', state: settings().wechatState });
  }

  /** Arranges that WeChat's next answer is handled and reaches `handler`; false without WeChat. */
  async login(handler: WxLoginHandler): Promise<boolean> {
    if (!(await this.isInstalled())) {
      void showToast('未安装微信');
      return false;
    }
    this.createEventHandler((response) => void this.handleResponse(response, handler));
    return true;
  }

  /** Listens for one response event: the first one ends the subscription and reaches `handler`. */
  createEventHandler(handler: (response: WeChatResponse) => void): void {
    this.cancel();
    const unsubscribe = wechatSdk.subscribe((response) => {
      if (this.responseSubscription !== unsubscribe) return;
      this.cancel();
      handler(response);
    });
    this.responseSubscription = unsubscribe;
  }

  /** Stops waiting for WeChat's answer. */
  cancel(): void {
    this.responseSubscription?.();
    this.responseSubscription = undefined;
  }

  private async handleResponse(response: WeChatResponse, handler: WxLoginHandler): Promise<void> {
    if (response.type !== 'SendAuthResp' || response.errCode !== 0 || !response.code) {
      log(`WeChat answer dropped: ${response.type} ${response.errCode}`);
      return;
    }
    const exchanged = await account.wxAccessToken(response.code);
    if (!resultSuccessFail(exchanged, { nullPass: true })) return;
    try {
      const token = WXTokenModel.fromJson(bodyObject(exchanged));
      const profile = await account.wxUserInfo(
        settings().wechatApiHost,
        token.openid ?? '',
        token.accessToken ?? '',
      );
      const user = WXUserModel.fromJson(bodyObject(profile));
      await handler(token, user);
    } catch (error) {
      log('WeChat login failed', String(error));
      void showToast(
        error instanceof Error && /[\u4e00-\u9fff]/.test(error.message)
          ? error.message
          : '微信登录失败',
      );
    }
  }
}

/** The one bridge of the app. */
export const WxShareNDK = new WxShareNDKBridge();
