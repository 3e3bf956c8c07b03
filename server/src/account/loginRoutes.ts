import { Type } from 'typebox';
import type { AppleVerifier } from '../auth/appleVerifier.ts';
import type { SessionStore } from '../auth/sessionStore.ts';
import { verifyWechatLogin } from '../auth/wechatVerifier.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { ApiError, badRequest, ok } from '../http/envelope.ts';
import type { JsonFetcher } from '../http/fetchJson.ts';
import type { FoundUser, UserStore } from './userStore.ts';

export interface LoginDeps {
  users: UserStore;
  sessions: SessionStore;
  apple: AppleVerifier;
  fetchJson: JsonFetcher;
  wechatApiHost: string;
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

const nicknameOf = (value: string) => Array.from(value.trim()).slice(0, 40).join('');
const loginFailed = () => new ApiError('403', '登录验证失败');

export function registerLoginRoutes(app: App, deps: LoginDeps): void {
  const limited = { rateLimit: { max: deps.rateLimit, timeWindow: '1 minute' } };
  const answerToken = (found: FoundUser) =>
    ok({ token: deps.sessions.issue(found.uid, found.created) });

  app.post(
    '/api/wxapp/appUsesWeChatToLogInWithOneClick',
    { config: limited, schema: { body: wechatBody, response: tokenAnswer } },
    async (request) => {
      const { body } = request;
      const accessToken = body.accesstoken || body.accessToken;
      const openid = body.openid || body.openId;
      if (!accessToken || !openid) throw badRequest('缺少微信授权信息');
      const identity = await verifyWechatLogin(
        deps.fetchJson,
        deps.wechatApiHost,
        accessToken,
        openid,
      );
      if (!identity) throw loginFailed();
      const nickname = nicknameOf(identity.nickname ?? body.nickName ?? '');
      return answerToken(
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
      if (!claims?.sub) throw loginFailed();
      const { userIdentifier } = body;
      if (userIdentifier && userIdentifier !== claims.sub) throw loginFailed();
      const email = typeof claims.email === 'string' ? claims.email : null;
      const nickname = nicknameOf(body.nickName ?? '');
      return answerToken(deps.users.findOrCreateApple(claims.sub, nickname, email, request.ip));
    },
  );
}
