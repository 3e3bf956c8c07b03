import type { JsonFetcher } from '../http/fetchJson.ts';

export interface WechatIdentity {
  openid: string;
  /** From WeChat's own user information; never taken from the client's body. */
  unionid: string | null;
  nickname: string | null;
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Confirms with the WeChat API host that the access token belongs to the openid (/sns/auth), then
 * reads the user's unionid and nickname with that token (/sns/userinfo).
 */
export async function verifyWechatLogin(
  fetchJson: JsonFetcher,
  apiHost: string,
  accessToken: string,
  openid: string,
): Promise<WechatIdentity | undefined> {
  const credentials = query({ access_token: accessToken, openid });
  const auth = await fetchJson(`${apiHost}/sns/auth?${credentials}`).catch(() => undefined);
  if (!isRecord(auth) || Number(auth.errcode) !== 0) return undefined;
  const info = await fetchJson(`${apiHost}/sns/userinfo?${credentials}`).catch(() => undefined);
  if (!isRecord(info) || info.openid !== openid) return { openid, unionid: null, nickname: null };
  return {
    openid,
    unionid: typeof info.unionid === 'string' && info.unionid !== '' ? info.unionid : null,
    nickname: typeof info.nickname === 'string' ? info.nickname : null,
  };
}
