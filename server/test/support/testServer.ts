/*
 * Runs the whole server inside the test process on a temporary directory, and offers requests in
 * the app's form and a complete WeChat login. Requests go through Fastify's inject, which needs no
 * network port. Start-up goes from settings to database, seed and server; whoever starts a server
 * must call its `close`, which releases the app, the database and the directory in that order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type Server, buildServer } from '../../src/buildServer.ts';
import { type Db, openDatabase } from '../../src/database.ts';
import { seedData } from '../../src/seed/seedData.ts';
import { type Settings, loadSettings } from '../../src/settings.ts';

/** The fields the app puts in every JSON body. */
export const commonFields = {
  code: '100',
  channel: 'xiaomi',
  from: 'excel',
  genre: 'excel',
  packages: 'com.tabvela.app',
  prodApp: 'excel',
};

/** Everything production mode needs, with a signing secret of the least accepted length. */
export const productionEnv = {
  TABVELA_MODE: 'production',
  HOST: '127.0.0.1',
  WECHAT_APP_ID: 'wxprod',
  WECHAT_APP_SECRET: 'prod-secret',
  APPLE_BUNDLE_ID: 'com.tabvela.app',
  SIGNING_SECRET: 'production-signing-secret-32-byt',
};

/**
 * The database is exposed so that tests can write or read rows without going through a route.
 */
export interface TestServer extends Server {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  dir: string;
  close(): Promise<void>;
}

export async function startTestServer(
  env: Record<string, string> = {},
  { seed = true, now }: { seed?: boolean; now?: () => number } = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-test-'));
  // `env` is spread last, so a test can replace any of these defaults. Values are strings, as in a
  // real environment.
  const settings = loadSettings({
    DATA_DIR: path.join(dir, 'data'),
    WEB_ROOT: path.join(dir, 'web'),
    TABVELA_MODE: 'development',
    LOGIN_RATE_LIMIT: '1000',
    ...env,
  });
  const db = openDatabase(settings.dataDir);
  // Seeding comes before the server is built, so the server starts on a filled database.
  if (seed) seedData(db, settings.dataDir, settings.seedBenchTemplates);
  const server = await buildServer(settings, db, { now });
  return {
    ...server,
    db,
    settings,
    dir,
    // Stands after the spread of `server`, so this `close` wins over one of the same name there.
    // The app stops first, so that no request meets a closed database, and the files go last,
    // since some systems refuse to delete open ones.
    async close() {
      await server.app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A request as the app sends it: the bearer header when logged in, common fields in POST bodies. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  { token, body }: { token?: string; body?: Record<string, unknown> } = {},
): Promise<LightMyRequestResponse> {
  // Fields in `body` override common fields of the same name. A body passed with GET is ignored.
  return app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(method === 'POST' ? { payload: { ...commonFields, ...body } } : {}),
  });
}

/** The WeChat login as the app runs it against the stand-in: authorise, exchange, log in. */
export async function loginWithWechat(app: FastifyInstance, nickname: string): Promise<string> {
  // The code obtained here is exchanged for an access token and openid, and those two in turn
  // fetch the profile with the nickname.
  const { code } = (
    await app.inject({
      method: 'POST',
      url: '/wechat-sandbox/authorize',
      payload: { appid: 'wxdevtabvela0001', nickname },
    })
  ).json();
  // A bare string given to inject is a GET request.
  const exchange = await app.inject(
    `/wechat-sandbox/sns/oauth2/access_token?appid=wxdevtabvela0001&secret=dev-wechat-secret&code=${code}&grant_type=authorization_code`,
  );
  const wx = exchange.json();
  const info = (
    await app.inject(
      `/wechat-sandbox/sns/userinfo?access_token=${wx.access_token}&openid=${wx.openid}`,
    )
  ).json();
  // Token and openid are sent in two spellings, accesstoken and accessToken, openid and openId.
  const login = await call(app, 'POST', '/api/wxapp/appUsesWeChatToLogInWithOneClick', {
    body: {
      accesstoken: wx.access_token,
      openid: wx.openid,
      stem: 'android',
      unionId: wx.unionid,
      accessToken: wx.access_token,
      openId: wx.openid,
      nickName: info.nickname,
      deviceIdPhone: 'device-1',
      languagePhone: 'zh_CN',
      modelPhone: 'Pixel',
      brandPhone: 'Google',
      versionCode: '100',
      versionName: '1.0.0',
      versionPhone: '1.0.0',
      platformPhone: 'android',
      systemPhone: 'Android 14',
    },
  });
  const answer = login.json();
  // Success is judged by the code in the body; throwing here shows the whole answer instead of
  // failing later on a missing token.
  if (answer.code !== '200') throw new Error(`expected a login token, got ${login.body}`);
  return answer.data.token;
}

/** The path and query of a link the server handed out, to inject it. */
export const sitePath = (url: string) => new URL(url).pathname + new URL(url).search;
