/*
 * Logs users in through WeChat or Apple. For WeChat, the app first trades its one-time code for an
 * access token through this server, then sends that token back to log in; Apple needs a single
 * call with the identity token. Both logins verify the identity, purge due deletions, find or
 * create the account, and end in the same step that issues the session token.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppleVerifier } from '../auth/appleVerifier.ts';
import { bearerToken } from '../auth/requireUser.ts';
import type { SessionStore } from '../auth/sessionStore.ts';
import { verifyWechatLogin } from '../auth/wechatVerifier.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { ApiError, badRequest, ok } from '../http/envelope.ts';
import type { JsonFetcher } from '../http/fetchJson.ts';
import type { AccountDeletion } from './AccountDeletion.ts';
import type { FoundUser, UserStore } from './userStore.ts';

export interface LoginDeps {
  users: UserStore;
  sessions: SessionStore;
  apple: AppleVerifier;
  deletion: AccountDeletion;
  fetchJson: JsonFetcher;
  wechatApiHost: string;
  /** The app's WeChat account; the secret stays on this server. */
  wechatAccount: { appId: string; appSecret: string };
  rateLimit: number;
}

const text = Type.Optional(Type.String());
/** The app sends the WeChat fields twice, in two spellings; either will do. */
const wechatBody = bodyOf('缺少微信授权信息', {
  accesstoken: text,
  accessToken: text,
  openid: text,
  openId: text,
  nickName: text,
});
const appleBody = bodyOf('缺少Apple授权信息', {
  identityToken: Type.String({ minLength: 1 }),
  userIdentifier: text,
  nickName: text,
});
const tokenAnswer = answerOf(Type.Object({ token: Type.String() }));

/**
 * Cuts by code points after trimming, so a character made of two UTF-16 units is never split at
 * the limit of 40.
 */
const nicknameOf = (value: string) => Array.from(value.trim()).slice(0, 40).join('');
/**
 * A function, so that each refusal is a new error with its own stack.
 */
const loginFailed = () => new ApiError('403', '登录验证失败');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** WeChat's one-time codes are short URL-safe texts; anything else is not sent on. */
const codePattern = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * The only fields of WeChat's answer that are passed on to the app.
 */
const tokenKeys = ['access_token', 'expires_in', 'refresh_token', 'openid', 'scope', 'unionid'];
/** WeChat's own error shape, with a message the app can show. */
const wechatRefusal = (errcode: number) => ({
  errcode,
  errmsg: errcode === 40029 || errcode === 40163 ? '微信授权已失效，请重新授权' : '微信授权失败',
});

export function registerLoginRoutes(app: App, deps: LoginDeps): void {
  const limited = { rateLimit: { max: deps.rateLimit, timeWindow: '1 minute' } };
  // A login retires the token it was sent with, and cancels a pending deletion of the account;
  // accounts whose deletion is due go first, so that nobody logs back into one.
  const answerToken = (request: FastifyRequest, found: FoundUser) => {
    const presented = bearerToken(request);
    if (presented) deps.sessions.retire(presented);
    deps.deletion.cancel(found.uid);
    // `created` becomes the session's first-login flag, which the user record later reports.
    return ok({ token: deps.sessions.issue(found.uid, found.created) });
  };

  // The code-for-token exchange of the WeChat login, answered in WeChat's own JSON.
  app.get<{ Params: { code: string } }>(
    '/api/wxapp/oauth2/accessToken/:code',
    { config: limited },
    async (request) => {
      const { code } = request.params;
      // A malformed code gets the answer of an expired one, without a call to WeChat.
      if (!codePattern.test(code)) return wechatRefusal(40029);
      const query = new URLSearchParams({
        appid: deps.wechatAccount.appId,
        secret: deps.wechatAccount.appSecret,
        code,
        grant_type: 'authorization_code',
      });
      // A failed call becomes undefined and so shares the "unavailable" answer below with any
      // reply that is not a JSON object.
      const answer = await deps
        .fetchJson(`${deps.wechatApiHost}/sns/oauth2/access_token?${query}`)
        .catch((error: unknown) => {
          request.log.warn({ err: error }, 'WeChat token exchange failed');
          return undefined;
        });
      if (!isRecord(answer)) return { errcode: -1, errmsg: '微信服务暂时不可用，请稍后再试' };
      // A missing errcode or 0 means success. The text "40163" is read as 40163, and one that is
      // not a number is reported as -1.
      if (answer.errcode !== undefined && Number(answer.errcode) !== 0)
        return wechatRefusal(Number(answer.errcode) || -1);
      return Object.fromEntries(
        tokenKeys.filter((key) => key in answer).map((key) => [key, answer[key]]),
      );
    },
  );

  app.post(
    '/api/wxapp/appUsesWeChatToLogInWithOneClick',
    { config: limited, schema: { body: wechatBody, response: tokenAnswer } },
    async (request) => {
      const { body } = request;
      // `||` rather than `??`, so an empty text in one spelling still falls back to the other.
      const accessToken = body.accesstoken || body.accessToken;
      const openid = body.openid || body.openId;
      // The schema leaves all four spellings optional, so it cannot catch a request that has none
      // of them.
      if (!accessToken || !openid) throw badRequest('缺少微信授权信息');
      // The openid comes from the request and must not select an account until WeChat has
      // confirmed it together with the token.
      const identity = await verifyWechatLogin(
        deps.fetchJson,
        deps.wechatApiHost,
        accessToken,
        openid,
      );
      if (!identity) throw loginFailed();
      // The name from WeChat goes first, and the one the app sent is used only when WeChat gave
      // none. An empty result keeps the stored nickname of a known account.
      const nickname = nicknameOf(identity.nickname ?? body.nickName ?? '');
      // Must run before the lookup. An account marked 25 hours ago is deleted here and the login
      // creates a new one; one marked 23 hours ago is found, and its deletion is cancelled.
      deps.deletion.purgeDue();
      return answerToken(
        request,
        deps.users.findOrCreateWechat(openid, identity.unionid, nickname, request.ip),
      );
    },
  );

  app.post(
    '/api/wxapp/appAppleOneClickLogin',
    { config: limited, schema: { body: appleBody, response: tokenAnswer } },
    async (request) => {
      const { body } = request;
      const claims = await deps.apple.verify(body.identityToken);
      // Failed verification gives undefined, which ends here together with claims that lack a
      // subject.
      if (!claims?.sub) throw loginFailed();
      const { userIdentifier } = body;
      // The identifier sent beside the token is optional, but must match when present; the account
      // is always looked up by the verified subject.
      if (userIdentifier && userIdentifier !== claims.sub) throw loginFailed();
      const email = typeof claims.email === 'string' ? claims.email : null;
      const nickname = nicknameOf(body.nickName ?? '');
      // As in the WeChat login, due accounts have to go before the lookup.
      deps.deletion.purgeDue();
      return answerToken(
        request,
        deps.users.findOrCreateApple(claims.sub, nickname, email, request.ip),
      );
    },
  );
}
