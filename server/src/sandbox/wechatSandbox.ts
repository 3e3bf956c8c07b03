import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

interface Grant {
  appid: string;
  openid: string;
  unionid: string;
  nickname: string;
}

const codeLifetimeMs = 5 * 60 * 1000;
const accessTokenLifetimeS = 7200;
const digest = (text: string) =>
  crypto.createHash('sha256').update(text).digest('base64url').slice(0, 22);
const random = () => crypto.randomBytes(24).toString('base64url');
const sameText = (a: string, b: string) =>
  a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
const refusal = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/**
 * A stand-in for the WeChat open platform's OAuth web API, with WeChat's paths and field names, so
 * that logins run on one machine. The same nickname under the same app always gives the same user.
 */
export function registerWechatSandbox(
  app: FastifyInstance,
  account: { appId: string; appSecret: string },
): void {
  const codes = new Map<string, Grant & { expiresAt: number }>();
  const tokens = new Map<string, Grant & { expiresAt: number }>();

  app.post<{ Body: { appid?: unknown; nickname?: unknown } }>(
    '/wechat-sandbox/authorize',
    async (request, reply) => {
      const { appid, nickname } = request.body ?? {};
      if (typeof appid !== 'string' || appid !== account.appId) {
        return reply.code(400).send(refusal(40013, 'invalid appid'));
      }
      const name =
        typeof nickname === 'string' && nickname.trim() !== '' ? nickname.trim() : '微信用户';
      const code = random();
      codes.set(code, {
        appid,
        nickname: name,
        openid: `o${digest(`${appid}:${name}`)}`,
        unionid: `u${digest(`union:${name}`)}`,
        expiresAt: Date.now() + codeLifetimeMs,
      });
      return { code };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/wechat-sandbox/sns/oauth2/access_token',
    async (request) => {
      const { appid = '', secret = '', code = '', grant_type: grantType } = request.query;
      if (grantType !== 'authorization_code') return refusal(40002, 'invalid grant_type');
      if (appid !== account.appId) return refusal(40013, 'invalid appid');
      if (!sameText(secret, account.appSecret)) return refusal(40125, 'invalid appsecret');
      const grant = codes.get(code);
      codes.delete(code);
      if (!grant || grant.appid !== appid || grant.expiresAt < Date.now()) {
        return refusal(40029, 'invalid code');
      }
      const accessToken = random();
      tokens.set(accessToken, { ...grant, expiresAt: Date.now() + accessTokenLifetimeS * 1000 });
      return {
        access_token: accessToken,
        expires_in: accessTokenLifetimeS,
        refresh_token: random(),
        openid: grant.openid,
        scope: 'snsapi_userinfo',
        unionid: grant.unionid,
      };
    },
  );

  const grantOf = (accessToken = '', openid = '') => {
    const grant = tokens.get(accessToken);
    if (!grant || grant.expiresAt < Date.now()) return refusal(42001, 'access_token expired');
    if (grant.openid !== openid) return refusal(40003, 'invalid openid');
    return grant;
  };

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/wechat-sandbox/sns/userinfo',
    async (request) => {
      const grant = grantOf(request.query.access_token, request.query.openid);
      if ('errcode' in grant) return grant;
      return {
        openid: grant.openid,
        nickname: grant.nickname,
        sex: 0,
        language: 'zh_CN',
        city: '',
        province: '',
        country: 'CN',
        headimgurl: '',
        privilege: [],
        unionid: grant.unionid,
      };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/wechat-sandbox/sns/auth',
    async (request) => {
      const grant = grantOf(request.query.access_token, request.query.openid);
      return 'errcode' in grant ? grant : { errcode: 0, errmsg: 'ok' };
    },
  );
}
