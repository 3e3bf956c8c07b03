/*
 * Follows accounts through feedback, logout, a repeated login and deletion, comparing what the API
 * answers with the rows and files left behind. Each describe block has its own server and
 * database, shared by the tests in it, and some tests build on what earlier ones left. The
 * deletion block also gives its server a clock held in a variable. Its tests move that clock
 * forward and call `restart` to have the purge run at the new time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type TestServer, call, loginWithWechat, startTestServer } from './support/testServer.ts';

const hour = 3600 * 1000;
/**
 * Returns the whole envelope, so callers can read the code of a refused token as well as the
 * user's data.
 */
const userOf = async (server: TestServer, token: string) =>
  (await call(server.app, 'GET', '/api/userinfo', { token })).json();
/**
 * The query must name its result `n`, as in "COUNT(*) AS n", because that is the one column read
 * here.
 */
const count = (server: TestServer, sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('feedback', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({}, { seed: false });
    token = await loginWithWechat(server.app, '反馈者');
  });
  after(() => server.close());

  // Leaving out `as` sends the feedback without a token, as a logged-out visitor would.
  const send = (body: Record<string, unknown>, as?: string) =>
    call(server.app, 'POST', '/api/feedback', { token: as, body });

  test('is stored with the user and the time, and with no user when sent logged out', async () => {
    const answer = (
      await send({ suggestion: '  希望支持导出CSV ', contact: 'wx_abc' }, token)
    ).json();
    assert.equal(answer.code, '200');
    assert.equal(answer.msg, '提交成功');
    const anonymous = (await send({ suggestion: '没有登录也能反馈', contact: '' })).json();
    assert.equal(anonymous.code, '200');
    // Ordered by id so that the rows come in the order they were sent. Exactly two rows are
    // expected, so this test has to run before the next one, which stores another.
    const rows = server.db
      .prepare('SELECT uid, suggestion, contact, created_at FROM feedback ORDER BY id')
      .all() as { uid: number | null; suggestion: string; contact: string; created_at: number }[];
    const uid = (await userOf(server, token)).data.uid;
    assert.deepEqual(
      rows.map(({ uid, suggestion, contact }) => ({ uid, suggestion, contact })),
      [
        { uid, suggestion: '希望支持导出CSV', contact: 'wx_abc' },
        { uid: null, suggestion: '没有登录也能反馈', contact: '' },
      ],
    );
    // Compared with the real time, as this server has no clock of its own. A time stored in
    // seconds instead of milliseconds would miss the one-minute margin by far.
    assert.ok(rows.every((row) => Math.abs(row.created_at - Date.now()) < 60_000));
  });

  test('is refused when a field is empty, too long or not text; lengths count characters', async () => {
    // Counted first because the test above has left rows in the table.
    const before = count(server, 'SELECT COUNT(*) AS n FROM feedback');
    // The two length cases are one character over their limits of 200 and 30, and their patterns
    // look for the limit in the message.
    const cases: Array<[string, Record<string, unknown>, RegExp]> = [
      ['empty suggestion', { suggestion: '   ', contact: '' }, /请输入您的建议/],
      ['no suggestion', { contact: 'x' }, /请输入您的建议/],
      ['suggestion of 201', { suggestion: '建'.repeat(201) }, /200/],
      ['contact of 31', { suggestion: '好', contact: 'a'.repeat(31) }, /30/],
      ['suggestion not text', { suggestion: 5 }, /请输入您的建议/],
    ];
    for (const [what, body, message] of cases) {
      const answer = (await send(body, token)).json();
      assert.equal(answer.code, '400', what);
      assert.match(answer.msg, message, what);
    }
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM feedback'), before);
    // 200 characters outside the basic plane are 400 UTF-16 units, and still fit.
    const wide = (
      await send({ suggestion: '😀'.repeat(200), contact: '𠀀'.repeat(30) }, token)
    ).json();
    assert.equal(wide.code, '200');
  });
});

describe('logout and tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  test('logout ends the session of its token only, and answers success for any token', async () => {
    const first = await loginWithWechat(server.app, '甲');
    // Logging in twice under one nickname shows whether logout goes by token: if it ended all
    // sessions of the user, the second token would fail below.
    const second = await loginWithWechat(server.app, '甲');
    const out = (await call(server.app, 'POST', '/api/logout', { token: first })).json();
    assert.equal(out.code, '200');
    assert.equal((await userOf(server, first)).code, '401');
    assert.equal((await userOf(server, second)).code, '200');
    // A token already logged out, one that was never issued and no token at all get the same
    // success.
    for (const token of [first, 'never-issued', undefined])
      assert.equal((await call(server.app, 'POST', '/api/logout', { token })).json().code, '200');
  });

  test('a login made while holding a token retires that token', async () => {
    const old = await loginWithWechat(server.app, '乙');
    // The login is done step by step because its last request has to carry the old token: the
    // sandbox gives a code, the code is exchanged for an access token and openid, and these are
    // sent to log in.
    const { code } = (
      await server.app.inject({
        method: 'POST',
        url: '/wechat-sandbox/authorize',
        payload: { appid: 'wxdevtabvela0001', nickname: '乙' },
      })
    ).json();
    const wx = (await server.app.inject(`/api/wxapp/oauth2/accessToken/${code}`)).json();
    const fresh = (
      await call(server.app, 'POST', '/api/wxapp/appUsesWeChatToLogInWithOneClick', {
        token: old,
        body: { accesstoken: wx.access_token, openid: wx.openid },
      })
    ).json().data.token;
    assert.equal((await userOf(server, old)).code, '401');
    assert.equal((await userOf(server, fresh)).code, '200');
  });
});

describe('account deletion', () => {
  let server: TestServer;
  // Shared by all tests of this block and by the servers that `restart` starts. They read it
  // through a function, so a new value counts from the next call on. It only moves forward, and
  // each test starts at the time the one before it reached.
  let clock = Date.now();
  before(async () => {
    server = await startTestServer({}, { seed: true, now: () => clock });
  });
  after(() => server.close());

  const makeDocument = async (token: string) =>
    (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token,
        body: { fileType: 'excel' },
      })
    ).json();
  const uidOf = async (token: string) => (await userOf(server, token)).data.uid as number;
  const deleteRequest = (token: string) =>
    call(server.app, 'POST', '/api/account/delete', { token });

  test('ends every session at once and deletes the account with its data a day later', async () => {
    const phone = await loginWithWechat(server.app, '注销者');
    const tablet = await loginWithWechat(server.app, '注销者');
    const uid = await uidOf(phone);
    assert.equal((await makeDocument(phone)).code, '200');
    await call(server.app, 'POST', '/api/feedback', { token: phone, body: { suggestion: '再见' } });
    // The paths are worked out while the rows still exist, since the purge deletes the rows that
    // hold the file names.
    const files = (
      server.db.prepare('SELECT file_name FROM documents WHERE uid = ?').all(uid) as {
        file_name: string;
      }[]
    ).map(({ file_name }) => path.join(server.settings.dataDir, 'files', 'documents', file_name));
    assert.equal(files.length, 1);
    assert.ok(fs.existsSync(files[0]));
    const documentId = server.db.prepare('SELECT id FROM documents WHERE uid = ?').get(uid) as {
      id: number;
    };
    const pdf = (
      await call(server.app, 'POST', `/api/tool/documentToPdf/${documentId.id}/excel`, {
        token: phone,
      })
    ).json();
    assert.equal(pdf.code, '200', JSON.stringify(pdf));
    const { name: convertedName } = server.db
      .prepare('SELECT name FROM converted_files WHERE uid = ?')
      .get(uid) as { name: string };
    const converted = path.join(server.settings.dataDir, 'files', 'converted', convertedName);
    assert.ok(fs.existsSync(converted));

    // A second user with a document and a session, so that a purge reaching beyond the one account
    // would show.
    const bystander = await loginWithWechat(server.app, '旁观者');
    const bystanderUid = await uidOf(bystander);
    await makeDocument(bystander);

    const answer = (await deleteRequest(phone)).json();
    assert.equal(answer.code, '200');
    // Can be compared exactly because the clock stands still between the tests' own changes.
    assert.equal(answer.data.deleteAt, clock + 24 * hour);
    // Both devices are logged out, not just the one that asked.
    for (const token of [phone, tablet]) assert.equal((await userOf(server, token)).code, '401');

    // One hour before the deadline the purge must leave the account alone. The next step lands
    // exactly on 24 hours, so an account is due at its deadline and not only after it.
    clock += 23 * hour;
    await restart();
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM users WHERE uid = ?', uid), 1);
    clock += 1 * hour;
    await restart();
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM users WHERE uid = ?', uid), 0);
    // The names come from this fixed list and are put into the SQL directly, because a table name
    // cannot be bound as a parameter.
    for (const table of ['documents', 'feedback', 'sessions', 'converted_files'])
      assert.equal(
        count(server, `SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`, uid),
        0,
        table,
      );
    assert.ok(!fs.existsSync(files[0]), 'document file removed');
    assert.ok(!fs.existsSync(converted), 'converted file removed');

    assert.equal((await userOf(server, bystander)).data.uid, bystanderUid);
    assert.equal(
      count(server, 'SELECT COUNT(*) AS n FROM documents WHERE uid = ?', bystanderUid),
      1,
    );

    const again = await loginWithWechat(server.app, '注销者');
    // With a new uid, nothing still stored under the old one could turn up in the new account.
    assert.notEqual(await uidOf(again), uid, 'a later login makes a new account');
  });

  test('a login within the day cancels the deletion; a login after it finds no account', async () => {
    const token = await loginWithWechat(server.app, '反悔者');
    const uid = await uidOf(token);
    await makeDocument(token);
    await deleteRequest(token);
    clock += 12 * hour;
    // The request ended the first session, so coming back takes a new login, and that login is
    // what cancels the deletion.
    const back = await loginWithWechat(server.app, '反悔者');
    assert.equal(await uidOf(back), uid);
    // Now 60 hours after the request, well past the original deadline, so the purge in `restart`
    // would remove the account if the mark were still set.
    clock += 48 * hour;
    await restart();
    assert.equal(await uidOf(back), uid, 'kept after the day has passed');
    assert.equal((await userOf(server, back)).data.document, 1);

    const late = await loginWithWechat(server.app, '迟到者');
    const lateUid = await uidOf(late);
    await deleteRequest(late);
    clock += 25 * hour;
    // Between two hourly purges: the login itself must not bring the account back.
    const after = await loginWithWechat(server.app, '迟到者');
    assert.notEqual(await uidOf(after), lateUid);
  });

  test('asking without a session answers 401 and marks nothing', async () => {
    assert.equal((await deleteRequest('not-a-token')).json().code, '401');
    // Counts over the whole table, so it also relies on the tests above leaving no marked account:
    // theirs were purged, cancelled by a login in time, or replaced by a late login.
    assert.equal(
      count(server, 'SELECT COUNT(*) AS n FROM users WHERE deletion_requested_at IS NOT NULL'),
      0,
    );
  });

  /** A new server on the same database runs the start-up purge with the moved clock. */
  async function restart() {
    // The block's first server stays open on the same database, so its tokens still work and the
    // checks that follow read what the purge has written.
    const again = await startTestServer(
      { DATA_DIR: server.settings.dataDir },
      { seed: false, now: () => clock },
    );
    await again.app.close();
    again.db.close();
    // This is the second server's own temporary directory. The data directory belongs to the first
    // server and is still needed by later tests.
    fs.rmSync(again.dir, { recursive: true, force: true });
  }
});
