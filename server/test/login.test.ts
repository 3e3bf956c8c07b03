/*
 * Runs the WeChat and Apple logins against sandbox routes that the test server serves itself, so
 * no outside service is needed. For WeChat, the sandbox hands out a code, the code buys an access
 * token with an openid, and the login route turns those into a session token. For Apple, the
 * sandbox signs an identity token that the login route verifies. Each group shares one server
 * started without seed data, while tests that need other settings start their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT, decodeProtectedHeader, generateKeyPair } from 'jose';
import {
  type TestServer,
  call,
  loginWithWechat,
  productionEnv,
  startTestServer,
} from './support/testServer.ts';

const appid = 'wxdevtabvela0001';

describe('WeChat login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  // Plays the user's consent on the authorisation screen and returns a code that can be exchanged
  // once.
  const authorize = async (nickname: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/wechat-sandbox/authorize',
        payload: { appid, nickname },
      })
    ).json().code as string;
  // Calls the sandbox directly, as a server holding the secret would; the second group goes
  // through the application's own route instead.
  const exchange = (code: string, secret = 'dev-wechat-secret') =>
    server.app.inject(
      `/wechat-sandbox/sns/oauth2/access_token?appid=${appid}&secret=${secret}&code=${code}&grant_type=authorization_code`,
    );
  // Sends the body untouched, so a test can leave fields out or falsify them.
  const login = (body: Record<string, unknown>) =>
    call(server.app, 'POST', '/api/wxapp/appUsesWeChatToLogInWithOneClick', { body });

  test('the stand-in refuses a wrong secret and a used code with WeChat error fields', async () => {
    const code = await authorize('丁');
    const wrong = (await exchange(code, 'guess')).json();
    assert.equal(wrong.errcode, 40125);
    assert.equal(typeof wrong.errmsg, 'string');
    // Uses a new code, so the result does not depend on whether the attempt with the wrong secret
    // used up the first one.
    const first = (await exchange(await authorize('丁'))).json();
    assertWechatToken(first);
    const usedCode = await authorize('丁');
    await exchange(usedCode);
    // 40029 is WeChat's code for an invalid authorisation code, 40125 above for a wrong secret and
    // 40013 below for an unknown appid.
    assert.equal((await exchange(usedCode)).json().errcode, 40029);
    assert.equal(
      (
        await server.app.inject({
          method: 'POST',
          url: '/wechat-sandbox/authorize',
          payload: { appid: 'wxother', nickname: '丁' },
        })
      ).json().errcode,
      40013,
    );
  });

  test('the server refuses an access token WeChat does not vouch for', async () => {
    const wx = (await exchange(await authorize('戊'))).json();
    // The first case pairs a real openid with an invented token, the second a real token with an
    // openid it was not issued for. Both halves have to be confirmed together.
    for (const [what, body] of [
      ['made-up token', { accesstoken: 'made-up', openid: wx.openid }],
      ["someone else's openid", { accesstoken: wx.access_token, openid: 'o-someone-else' }],
      ['nothing', {}],
    ] as const) {
      const answer = (await login(body)).json();
      assert.notEqual(answer.code, '200', what);
      assert.equal(answer.data, null, what);
    }
    // Expects an empty table, so this test must run before any test that logs in successfully on
    // the shared server.
    assert.equal(
      (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
      0,
    );
  });

  test('the account is found by the unionid WeChat gives, never by the one in the body', async () => {
    const victim = await loginWithWechat(server.app, '己');
    const victimUid = (await call(server.app, 'GET', '/api/userinfo', { token: victim })).json()
      .data.uid;
    const wx = (await exchange(await authorize('庚'))).json();
    // Read from the database so that the request below carries the exact unionid of the first
    // account.
    const victimUnion = (
      server.db.prepare('SELECT unionid FROM users WHERE uid = ?').get(victimUid) as {
        unionid: string;
      }
    ).unionid;
    // The token belongs to the second user, but the body claims the unionid and nickname of the
    // first. Login succeeds, yet it must lead to a separate account; trusting the body would open
    // the first user's.
    const attacker = (
      await login({
        accesstoken: wx.access_token,
        openid: wx.openid,
        unionId: victimUnion,
        nickName: '己',
      })
    ).json();
    const attackerUid = (
      await call(server.app, 'GET', '/api/userinfo', { token: attacker.data.token })
    ).json().data.uid;
    assert.notEqual(attackerUid, victimUid);
  });
});

describe('WeChat code exchange', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  const authorize = async (nickname: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/wechat-sandbox/authorize',
        payload: { appid, nickname },
      })
    ).json().code as string;
  // Encoding keeps slashes and question marks inside one path segment, so the path-like code below
  // reaches this route and does not become a different URL.
  const exchange = (code: string) =>
    server.app.inject(`/api/wxapp/oauth2/accessToken/${encodeURIComponent(code)}`);

  test("the server exchanges a code with its own secret and answers WeChat's token JSON once", async () => {
    const code = await authorize('辛');
    const first = await exchange(code);
    assert.equal(first.statusCode, 200);
    const token = first.json();
    assertWechatToken(token);
    assert.ok(!first.body.includes('dev-wechat-secret'), 'the secret never leaves the server');
    // Using the token at the sandbox shows that the exchange passed on a working one, tied to the
    // user who gave consent.
    const info = (
      await server.app.inject(
        `/wechat-sandbox/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`,
      )
    ).json();
    assert.equal(info.nickname, '辛');

    // The three kinds of unusable code must look alike to the app: error 40029, a message to
    // display and no token.
    for (const [what, given] of [
      ['a used code', code],
      ['a made-up code', 'made-up-code'],
      ['a code with characters no code has', '../../sns/auth?x=1'],
    ] as const) {
      const answer = (await exchange(given)).json();
      assert.equal(answer.errcode, 40029, what);
      assert.match(answer.errmsg, /微信授权/, what);
      assert.equal(answer.access_token, undefined, what);
    }
  });

  test('an unreachable WeChat answers an error the app shows, not a server failure', async () => {
    // Port 9 on the local machine normally has no listener, so the connection fails at once. The
    // answer is still JSON with an errcode, -1 instead of 40029, which lets the app tell an outage
    // from a bad code.
    const offline = await startTestServer(
      { WECHAT_API_HOST: 'http://127.0.0.1:9' },
      { seed: false },
    );
    try {
      const answer = (await offline.app.inject('/api/wxapp/oauth2/accessToken/abc')).json();
      assert.equal(answer.errcode, -1);
      assert.match(answer.errmsg, /微信服务暂时不可用/);
    } finally {
      await offline.close();
    }
  });
});

test('the authorisation screen of the WeChat stand-in is served in development mode only', async () => {
  const development = await startTestServer({}, { seed: false });
  const production = await startTestServer(productionEnv, { seed: false });
  try {
    // `%3Cb%3E` decodes to `<b>`, which would turn up in the page if `state` were copied into it.
    const page = await development.app.inject('/wechat-sandbox/authorize?appid=x&state=%3Cb%3E');
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    for (const text of ['Tabvela', '允许', '拒绝', 'id="nickname"'])
      assert.ok(page.body.includes(text), text);
    assert.ok(!page.body.includes('<b>'), 'query values are never written into the page');
    assert.equal((await production.app.inject('/wechat-sandbox/authorize')).statusCode, 404);
  } finally {
    await development.close();
    await production.close();
  }
});

/**
 * Checks types only, because the values differ with each exchange. As a hoisted function it can be
 * used by the groups above.
 */
function assertWechatToken(answer: Record<string, unknown>) {
  for (const key of ['access_token', 'refresh_token', 'openid', 'scope', 'unionid'])
    assert.equal(typeof answer[key], 'string', key);
  assert.equal(typeof answer.expires_in, 'number');
}

describe('Apple login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  const credential = async (payload: Record<string, unknown>) =>
    (await server.app.inject({ method: 'POST', url: '/apple-sandbox/authorize', payload })).json();
  // An omitted `userIdentifier` stays undefined and is therefore left out of the JSON body.
  const login = (identityToken: string, userIdentifier?: string, nickName = '') =>
    call(server.app, 'POST', '/api/wxapp/appAppleOneClickLogin', {
      body: {
        nickName,
        identityToken,
        authorizationCode: 'c',
        userIdentifier,
        email: null,
        stem: 'iOS',
        platformPhone: 'iOS',
      },
    });

  test('a credential of the identity service logs in, and the same person again finds the same account', async () => {
    const first = await credential({ givenName: '明', familyName: '李', email: 'li@example.com' });
    // Tests for presence, not content, so a field may be null.
    for (const key of [
      'userIdentifier',
      'identityToken',
      'authorizationCode',
      'email',
      'givenName',
      'familyName',
    ])
      assert.ok(key in first, key);
    const token = (await login(first.identityToken, first.userIdentifier, '明李')).json().data
      .token;
    const user = (await call(server.app, 'GET', '/api/userinfo', { token })).json().data;
    assert.equal(user.nickname, '明李');
    assert.equal(user.loginType, 'apple');
    // The second credential is requested without a name and the login sends an empty nickname; the
    // same email must be enough to arrive at the same account.
    const again = await credential({ email: 'li@example.com' });
    const second = (await login(again.identityToken, again.userIdentifier)).json().data.token;
    assert.equal(
      (await call(server.app, 'GET', '/api/userinfo', { token: second })).json().data.uid,
      user.uid,
    );
  });

  test('forged identity tokens are refused', async () => {
    const sandbox = server.appleSandbox!;
    const genuine = await credential({ email: 'forge@example.com' });
    // Reusing the genuine key id makes the key lookup succeed, so the first forgery can fail only
    // at its signature.
    const { kid } = decodeProtectedHeader(genuine.identityToken);
    const otherKey = (await generateKeyPair('RS256')).privateKey;
    // These claims match what the server expects, and the signed cases below spoil one thing each,
    // so a refusal points at one particular check.
    const claims = {
      iss: 'https://appleid.apple.com',
      aud: 'com.tabvela.app',
      sub: genuine.userIdentifier,
    };
    // The lifetime of -60 puts the expiry in the past. The unsigned token declares the algorithm
    // "none" and ends in a dot with nothing after it, which must not pass as a valid signature.
    const forged: Array<[string, string]> = [
      [
        'signed with another key under the same kid',
        await new SignJWT(claims)
          .setProtectedHeader({ alg: 'RS256', kid })
          .setIssuedAt()
          .setExpirationTime('10m')
          .sign(otherKey),
      ],
      ['wrong audience', await sandbox.signIdentityToken({ ...claims, aud: 'com.other.app' })],
      ['wrong issuer', await sandbox.signIdentityToken({ ...claims, iss: 'https://evil.example' })],
      ['expired', await sandbox.signIdentityToken(claims, -60)],
      [
        'unsigned',
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`,
      ],
      ['not a token', 'garbage'],
    ];
    for (const [what, identityToken] of forged) {
      // The genuine identifier is sent along, so a mismatch with the subject cannot be what causes
      // the refusal.
      const answer = (await login(identityToken, genuine.userIdentifier)).json();
      assert.notEqual(answer.code, '200', what);
      assert.equal(answer.data, null, what);
    }
    // Here the token itself is valid and only the identifier beside it differs from its `sub`.
    const mismatch = (await login(genuine.identityToken, 'someone-else')).json();
    assert.notEqual(mismatch.code, '200', 'user identifier other than the token subject');
  });
});

test('login routes are rate-limited', async () => {
  const server = await startTestServer({ LOGIN_RATE_LIMIT: '3' }, { seed: false });
  try {
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        (
          await call(server.app, 'POST', '/api/wxapp/appAppleOneClickLogin', {
            body: { identityToken: 'x' },
          })
        ).json().code,
      );
    }
    // With a limit of 3 the fourth call gets 429. The calls before it carry an invalid token, so
    // failed attempts count towards the limit as well.
    assert.deepEqual(codes.slice(3), ['429']);
    assert.notEqual(codes[0], '429');
    assert.equal(
      (await call(server.app, 'GET', '/api/index/getAListOfCategories')).json().code,
      '200',
      'other routes unaffected',
    );
  } finally {
    await server.close();
  }
});
