/*
 * Plays the server side of an OAuth login on one machine: the page posts a nickname and gets a
 * code, the code is exchanged for an access token, and the token opens the profile and validity
 * requests. Codes and tokens live in memory and end with the process, but user identifiers are
 * hashed from the nickname and so survive a restart. A refusal is a body with a non-zero
 * "errcode"; the GET routes send it with the ordinary success status, so a caller has to read the
 * body.
 */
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
/**
 * A SHA-256 hash is 43 base64url characters long; the first 22 keep 132 bits, enough that two
 * different inputs practically never get the same identifier.
 */
const digest = (text: string) =>
  crypto.createHash('sha256').update(text).digest('base64url').slice(0, 22);
/**
 * 24 bytes give exactly 32 base64url characters, which can stand in a query string without
 * escaping.
 */
const random = () => crypto.randomBytes(24).toString('base64url');
const sameText = (a: string, b: string) =>
  a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
const refusal = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/**
 * The authorisation screen WeChat shows, for the web preview: the app's name, a nickname to sign in
 * as, "允许" and "拒绝". It runs in a frame of the app and hands the answer to the app's window as
 * WeChat's SDK would: "errCode" 0 with a "code", or a non-zero "errCode" (-4: refused).
 */
const authorisationPage = (appName: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信授权</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #ededed; color: #191919; }
  main { display: flex; flex-direction: column; align-items: center; padding: 64px 24px 24px; }
  .logo { width: 64px; height: 64px; border-radius: 14px; background: #07c160; color: #fff;
    font-size: 20px; display: flex; align-items: center; justify-content: center; }
  h1 { font-size: 20px; margin: 20px 0 4px; }
  p { color: #7f7f7f; font-size: 14px; margin: 0 0 28px; text-align: center; }
  label { align-self: stretch; font-size: 14px; color: #7f7f7f; }
  input { display: block; box-sizing: border-box; width: 100%; height: 44px; margin: 6px 0 32px;
    padding: 0 12px; border: 1px solid #d9d9d9; border-radius: 6px; font-size: 16px; }
  button { align-self: stretch; height: 44px; border: 0; border-radius: 6px; font-size: 17px;
    margin-bottom: 12px; cursor: pointer; }
  #allow { background: #07c160; color: #fff; }
  #deny { background: #fff; color: #191919; }
</style>
</head>
<body>
<main>
  <div class="logo">微信</div>
  <h1 id="app-name">${appName}</h1>
  <p>申请获得你的公开信息（昵称、头像）</p>
  <label>昵称<input id="nickname" maxlength="20" placeholder="微信用户" autocomplete="off"></label>
  <button id="allow" type="button">允许</button>
  <button id="deny" type="button">拒绝</button>
</main>
<script>
  const query = new URLSearchParams(location.search);
  const appid = query.get('appid') || '';
  const state = query.get('state') || '';
  const reply = (answer) =>
    parent.postMessage(
      { source: 'wechat-sandbox', type: 'SendAuthResp', state, lang: 'zh_CN', country: 'CN', ...answer },
      location.origin,
    );
  document.getElementById('allow').addEventListener('click', async () => {
    try {
      const response = await fetch('authorize', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid, nickname: document.getElementById('nickname').value }),
      });
      const answer = await response.json();
      if (!response.ok || typeof answer.code !== 'string') {
        reply({ errCode: -1, errStr: answer.errmsg || 'authorize failed' });
      } else {
        reply({ errCode: 0, errStr: '', code: answer.code });
      }
    } catch (error) {
      reply({ errCode: -1, errStr: String(error) });
    }
  });
  document.getElementById('deny').addEventListener('click', () =>
    reply({ errCode: -4, errStr: 'auth denied' }),
  );
</script>
</body>
</html>
`;

/**
 * A stand-in for the WeChat open platform's OAuth web API, with WeChat's paths and field names, so
 * that logins run on one machine. The same nickname under the same app always gives the same user.
 */
export function registerWechatSandbox(
  app: FastifyInstance,
  account: { appId: string; appSecret: string; appName: string },
): void {
  // Each entry carries its own deadline, compared with the clock when it is used. A code leaves
  // its map at the first exchange that reaches the lookup, while a token can be used repeatedly
  // until it expires.
  const codes = new Map<string, Grant & { expiresAt: number }>();
  const tokens = new Map<string, Grant & { expiresAt: number }>();

  // The name is pasted into the HTML unescaped, so the characters that could open a tag or entity
  // or end an attribute are dropped first: "A<b>&Co" becomes "AbCo". The page depends on nothing
  // in the request and is built once.
  const page = authorisationPage(account.appName.replace(/[<>&"']/g, ''));
  app.get('/wechat-sandbox/authorize', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'self'",
      )
      .send(page),
  );

  app.post<{ Body: { appid?: unknown; nickname?: unknown } }>(
    '/wechat-sandbox/authorize',
    async (request, reply) => {
      const { appid, nickname } = request.body ?? {};
      if (typeof appid !== 'string' || appid !== account.appId) {
        return reply.code(400).send(refusal(40013, 'invalid appid'));
      }
      // A missing, blank or non-text nickname becomes the default name, so everybody who leaves
      // the field empty signs in as the same user.
      const name =
        typeof nickname === 'string' && nickname.trim() !== '' ? nickname.trim() : '微信用户';
      const code = random();
      // The openid is hashed from app id and name, the unionid from the name alone: under another
      // app id the same nickname would get a different openid but the same unionid.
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
      // These checks come before the code is looked up, so a request with a wrong grant type, app
      // id or secret does not use the code up.
      if (grantType !== 'authorization_code') return refusal(40002, 'invalid grant_type');
      if (appid !== account.appId) return refusal(40013, 'invalid appid');
      if (!sameText(secret, account.appSecret)) return refusal(40125, 'invalid appsecret');
      // The code is removed before it is judged, so one attempt spends it whatever the outcome; a
      // second exchange finds nothing and is answered 40029.
      const grant = codes.get(code);
      codes.delete(code);
      if (!grant || grant.appid !== appid || grant.expiresAt < Date.now()) {
        return refusal(40029, 'invalid code');
      }
      const accessToken = random();
      // The new deadline must follow the spread, or the code's five minutes would overwrite it;
      // the token lives 7200 × 1000 ms, two hours.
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

  // Answers either the grant or a refusal, never throws. A missing parameter becomes an empty
  // string, which is no key of the map, so it ends as an expired token.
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
      // A grant has no "errcode" field, so its presence alone tells the two results apart and
      // narrows the type for the lines below.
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
      // Here "errcode" 0 means success, unlike in the other answers, where the field appears only
      // on refusal.
      return 'errcode' in grant ? grant : { errcode: 0, errmsg: 'ok' };
    },
  );
}
