import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppleVerifier } from '../auth/appleVerifier.ts';
import type { SessionStore } from '../auth/sessionStore.ts';
import { verifyWechatLogin } from '../auth/wechatVerifier.ts';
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

type Body = Record<string, unknown>;

const text = (body: Body, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string) : '';
const nicknameOf = (value: string) => Array.from(value.trim()).slice(0, 40).join('');
const loginFailed = () => new ApiError('403', '登录验证失败');

export function registerLoginRoutes(app: FastifyInstance, deps: LoginDeps): void {
  const limited = { rateLimit: { max: deps.rateLimit, timeWindow: '1 minute' } };
  const answerToken = (found: FoundUser) =>
    ok({ token: deps.sessions.issue(found.uid, found.created) });

  app.post<{ Body: Body }>(
    '/api/wxapp/appUsesWeChatToLogInWithOneClick',
    { config: limited },
    async (request: FastifyRequest<{ Body: Body }>) => {
      const body = request.body ?? {};
      const accessToken = text(body, 'accesstoken') || text(body, 'accessToken');
      const openid = text(body, 'openid') || text(body, 'openId');
      if (!accessToken || !openid) throw badRequest('缺少微信授权信息');
      const identity = await verifyWechatLogin(
        deps.fetchJson,
        deps.wechatApiHost,
        accessToken,
        openid,
      );
      if (!identity) throw loginFailed();
      const nickname = nicknameOf(identity.nickname ?? text(body, 'nickName'));
      return answerToken(
        deps.users.findOrCreateWechat(openid, identity.unionid, nickname, request.ip),
      );
    },
  );

  app.post<{ Body: Body }>(
    '/api/wxapp/appAppleOneClickLogin',
    { config: limited },
    async (request) => {
      const body = request.body ?? {};
      const identityToken = text(body, 'identityToken');
      if (!identityToken) throw badRequest('缺少Apple授权信息');
      const claims = await deps.apple.verify(identityToken);
      if (!claims?.sub) throw loginFailed();
      const userIdentifier = text(body, 'userIdentifier');
      if (userIdentifier && userIdentifier !== claims.sub) throw loginFailed();
      const email = typeof claims.email === 'string' ? claims.email : null;
      const nickname = nicknameOf(text(body, 'nickName'));
      return answerToken(deps.users.findOrCreateApple(claims.sub, nickname, email, request.ip));
    },
  );
}
