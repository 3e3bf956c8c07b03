import { channel } from '@/const/channel';
import { Url } from '@/const/Url';
import { UserModel } from '@/model/UserModel';

import { BasicHttpRequest } from '../BasicHttpRequest';
import { resultSuccessFail } from '../resultSuccessFail';

import { objectReader, readData } from './readData';

const userReader = objectReader('user fetch', 'a user object', UserModel.fromJson);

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
};
