import { channel } from '@/const/channel';
import { Url } from '@/const/Url';
import { UserModel } from '@/model/UserModel';
import { log } from '@/utils/log';

import type { BaseModelData } from '../BaseModelData';
import { BasicHttpRequest } from '../BasicHttpRequest';
import { resultSuccessFail } from '../resultSuccessFail';
import { objectReader, readData } from './readData';

const userReader = objectReader('user fetch', 'a user object', UserModel.fromJson);
const tokenReader = objectReader('login', 'an object with a token', (json) =>
  typeof json.token === 'string' && json.token !== '' ? json.token : undefined,
);

/** The activation event the app reports once it knows the device's user agent. */
export interface ActivationEvent {
  event_type: number;
  imei: string;
  ip: string;
  type: 'android' | 'ios';
  /** The user agent, percent-encoded. */
  ua: string;
}

/** The account and the app's standing with the server. */
export const account = {
  /** The user of the current token; nothing when the server refused it or sent no user. */
  async fetchUserInfo({ loading = true }: { loading?: boolean } = {}): Promise<
    UserModel | undefined
  > {
    return readData(await BasicHttpRequest().get(Url.getUserInfo, { loading }), userReader);
  },

  /** The server's `forceLogin` flag for this channel and version; nothing unless it answers a bool. */
  async fetchForceLogin(versionCode: number | undefined): Promise<boolean | undefined> {
    const url = `${Url.getAppConfig}${channel}/${versionCode ?? 'null'}`;
    const envelope = await BasicHttpRequest().get(url, { loading: false });
    return resultSuccessFail(envelope) && typeof envelope.data === 'boolean'
      ? envelope.data
      : undefined;
  },

  /** Reports an activation event; the answer is not looked at. */
  async activate(event: ActivationEvent): Promise<void> {
    await BasicHttpRequest().post(Url.activeUrl, { data: { ...event }, loading: false });
  },

  /** The WeChat login (default loading overlay); the envelope carries the login token. */
  wxLogin(body: Record<string, unknown>): Promise<BaseModelData> {
    return BasicHttpRequest().post(Url.wxLogin, { data: body });
  },

  /** The Apple login (default loading overlay); the envelope carries the login token. */
  appleLogin(body: Record<string, unknown>): Promise<BaseModelData> {
    return BasicHttpRequest().post(Url.appleLogin, { data: body });
  },

  /** The login token of a login answer; nothing when the server refused or sent none. */
  loginToken(envelope: BaseModelData): string | undefined {
    return readData(envelope, tokenReader);
  },

  /** WeChat's token answer for a one-time code, exchanged by the server (default loading overlay). */
  wxAccessToken(code: string): Promise<BaseModelData> {
    return BasicHttpRequest().get(Url.wxAccessToken + encodeURIComponent(code));
  },

  /** WeChat's user information for an access token, from the WeChat API host. */
  wxUserInfo(apiHost: string, openid: string, accessToken: string): Promise<BaseModelData> {
    const query = new URLSearchParams({ access_token: accessToken, openid });
    return BasicHttpRequest().get(`${apiHost}/sns/userinfo?${query}`);
  },

  /** The contact page's picture address; nothing on failure (the facade has shown why). */
  async contactUrl({ loading = true }: { loading?: boolean } = {}): Promise<string | undefined> {
    const envelope = await BasicHttpRequest().get(Url.getScanUrl, { loading });
    if (!resultSuccessFail(envelope)) return undefined;
    if (typeof envelope.data !== 'string') {
      log(`contact: expected an address as data, got ${JSON.stringify(envelope.data)}`);
      return undefined;
    }
    log('contact page', envelope.data);
    return envelope.data;
  },

  /** Sends the user's suggestion; true when the server stored it. */
  async sendFeedback(suggestion: string, contact: string): Promise<boolean> {
    const envelope = await BasicHttpRequest().post(Url.feedback, { data: { suggestion, contact } });
    return resultSuccessFail(envelope, { nullPass: true });
  },

  /**
   * Ends the session of the token the facade sends now: the bearer header is taken when this is
   * called, so the caller may drop the token before the answer comes. The answer is not looked at.
   */
  async logout(): Promise<void> {
    await BasicHttpRequest().post(Url.logout, { loading: false });
  },

  /** Asks the server to delete the account a day from now; true when it took the request. */
  async requestDeletion(): Promise<boolean> {
    const envelope = await BasicHttpRequest().post(Url.accountDelete);
    return resultSuccessFail(envelope, { nullPass: true });
  },
};
