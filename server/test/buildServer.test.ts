/*
 * Checks the assembled server and the settings it starts from: pages, videos and headers, the web
 * preview, and what development and production mode each demand or leave out. Most requests are
 * injected into the app inside the test process, and the settings tests hand `loadSettings` plain
 * objects as the environment. The last test instead starts the real entry point as a child
 * process, because it needs the exit status and the error output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { type TestServer, productionEnv, startTestServer } from './support/testServer.ts';

describe('site', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  test('answers the envelope under /api/ and 404 for an unknown API path', async () => {
    const health = await server.app.inject('/api/health');
    assert.deepEqual(health.json(), { code: '200', msg: 'success', data: { ok: true } });
    const missing = await server.app.inject('/api/nowhere');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().code, '404');
    // Starting the server creates the database in the data directory. The last test relies on the
    // reverse, an empty directory after a refused start.
    assert.ok(fs.existsSync(path.join(server.settings.dataDir, 'tabvela.db')));
  });

  test('serves the agreement pages, the tutorial videos and security headers', async () => {
    for (const page of ['/agreement.html', '/privacy.html']) {
      const answer = await server.app.inject(page);
      assert.equal(answer.statusCode, 200);
      assert.match(answer.headers['content-type'] as string, /text\/html/);
      assert.match(answer.body, /Tabvela/);
      assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    }
    // The file name is Chinese and has to be percent-encoded to stand in a URL.
    const videoUrl = `/minio/tutorials/${encodeURIComponent('宣传视频')}.mp4`;
    const video = await server.app.inject(videoUrl);
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['content-type'], 'video/mp4');
    assert.ok(video.rawPayload.length < 1024 * 1024);
    assert.equal(video.headers['x-content-type-options'], 'nosniff');
    const part = await server.app.inject({ url: videoUrl, headers: { range: 'bytes=0-99' } });
    assert.equal(part.statusCode, 206, 'players on phones ask for byte ranges');
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    assert.equal(part.rawPayload.length, 100);
  });
});

test('serves the web preview at / with the single-page fallback', async () => {
  // Started only for its directory. The page has to be written there before the second server,
  // which is told to serve it, is started.
  const server = await startTestServer({}, { seed: false });
  await server.close();
  const webRoot = path.join(server.dir, 'web');
  fs.mkdirSync(webRoot, { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<title>Tabvela</title>');
  const withPreview = await startTestServer({ WEB_ROOT: webRoot }, { seed: false });
  try {
    // Sends the Accept header of a browser opening a page. A deep link then gets the index page,
    // while an unknown API path still gets the JSON envelope although HTML was asked for.
    const page = (url: string) =>
      withPreview.app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } });
    assert.match((await page('/')).body, /Tabvela/);
    assert.match((await page('/templates/deep/link')).body, /Tabvela/);
    assert.equal((await page('/api/nowhere')).json().code, '404');
    // An image request must not get the index page in place of a missing picture, or the browser
    // would receive HTML with status 200.
    const picture = await withPreview.app.inject({
      url: '/media/previews/missing.png',
      headers: { accept: 'image/avif,image/webp,*/*' },
    });
    assert.equal(picture.statusCode, 404);
  } finally {
    await withPreview.close();
    // Belongs to the first server, which is already closed, so the page written there afterwards
    // is removed by hand.
    fs.rmSync(server.dir, { recursive: true, force: true });
  }
});

const development = { TABVELA_MODE: 'development' };

describe('settings', () => {
  test('refuses a port that is not a number', () => {
    assert.throws(
      () => loadSettings({ ...development, PORT: 'eighty' }),
      /PORT must be an integer/,
    );
  });

  test('production mode names every missing setting and starts once they are given', () => {
    // WECHAT_APP_ID is given and so does not appear in the pattern. The missing names are expected
    // together in one message, so an operator can set them all in one go.
    assert.throws(
      () => loadSettings({ TABVELA_MODE: 'production', WECHAT_APP_ID: 'wx1' }),
      /WECHAT_APP_SECRET, APPLE_BUNDLE_ID, SIGNING_SECRET, HOST/,
    );
    const settings = loadSettings(productionEnv);
    assert.equal(settings.wechatApiHost, 'https://api.weixin.qq.com');
    assert.deepEqual(settings.forceLogin, {});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.logLevel, 'warn');
  });

  test('refuses to guess the mode, a short production secret and unknown log levels', () => {
    const refused: Array<[string, Record<string, string>, RegExp]> = [
      ['no mode', {}, /TABVELA_MODE must be "development" or "production", got nothing/],
      ['another mode', { TABVELA_MODE: 'staging' }, /got "staging"/],
      [
        '31-byte secret',
        { ...productionEnv, SIGNING_SECRET: 'x'.repeat(31) },
        /SIGNING_SECRET must be at least 32 bytes in production, got 31/,
      ],
      [
        'ten Chinese characters are 30 bytes',
        { ...productionEnv, SIGNING_SECRET: '密'.repeat(10) },
        /got 30/,
      ],
      ['log level', { ...development, LOG_LEVEL: 'verbose' }, /LOG_LEVEL must be one of/],
      ['no body idle limit', { ...development, BODY_IDLE_TIMEOUT_S: '0' }, /BODY_IDLE_TIMEOUT_S/],
    ];
    for (const [what, env, message] of refused)
      assert.throws(() => loadSettings(env), message, what);
    // Eleven of these characters are 33 bytes in UTF-8 and pass the minimum of 32, though they are
    // far fewer than 32 characters. Ten make 30 and are refused above.
    assert.equal(
      loadSettings({ ...productionEnv, SIGNING_SECRET: '密'.repeat(11) }).mode,
      'production',
    );
  });

  test('development listens on this machine only unless HOST says otherwise', () => {
    const settings = loadSettings(development);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.logLevel, 'info');
    assert.equal(loadSettings({ ...development, HOST: '0.0.0.0' }).host, '0.0.0.0');
    // If the limit for the whole request were the shorter one, it would end a stalled upload
    // before the idle limit could.
    assert.ok(settings.requestTimeoutMs > settings.bodyIdleTimeoutMs);
  });

  test('development defaults match the app and answer false to "ios" only', () => {
    const settings = loadSettings(development);
    assert.equal(settings.wechatAppId, 'wxdevtabvela0001');
    assert.equal(settings.wechatAppSecret, 'dev-wechat-secret');
    assert.equal(settings.wechatApiHost, '/wechat-sandbox');
    assert.equal(settings.appleBundleId, 'com.tabvela.app');
    assert.deepEqual(settings.forceLogin, { ios: false });
    assert.equal(settings.uploadLimitBytes, 20 * 1024 * 1024);
    // The part of the name after FORCE_LOGIN_ becomes a lower-case key, and the text "false"
    // becomes the boolean, not a non-empty string that counts as true. The value given for ios
    // replaces the development default.
    assert.deepEqual(
      loadSettings({ ...development, FORCE_LOGIN_IOS: 'true', FORCE_LOGIN_XIAOMI: 'false' })
        .forceLogin,
      {
        ios: true,
        xiaomi: false,
      },
    );
  });
});

test('production mode offers no development stand-ins', async () => {
  const server = await startTestServer(productionEnv, { seed: false });
  try {
    assert.equal(server.appleSandbox, undefined);
    for (const url of ['/wechat-sandbox/sns/auth', '/apple-sandbox/auth/keys']) {
      assert.equal((await server.app.inject(url)).statusCode, 404, url);
    }
    // Asked separately because this route takes a POST, and a GET could answer 404 even if the
    // route were there.
    assert.equal(
      (await server.app.inject({ method: 'POST', url: '/wechat-sandbox/authorize', payload: {} }))
        .statusCode,
      404,
    );
  } finally {
    await server.close();
  }
});

test('the server refuses to start in production with a short signing secret, saying why', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-start-'));
  try {
    // The short secret comes after the spread of `productionEnv` and so replaces the valid one.
    // Port 0 lets the system pick a free port, so a server that did start would not collide with
    // another. If it kept running, the timeout would kill it, the status would be null and the
    // check for 1 would fail.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, ...productionEnv, SIGNING_SECRET: 'x', DATA_DIR: dir, PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(started.status, 1);
    assert.match(started.stderr, /SIGNING_SECRET must be at least 32 bytes in production, got 1/);
    // Shows the order of start-up: the settings are checked before the database is created.
    assert.deepEqual(fs.readdirSync(dir), [], 'nothing is written before the settings hold');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
