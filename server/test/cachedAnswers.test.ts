/*
 * Checks that answers served from memory change as soon as the database does. One server runs for
 * the whole file, with a second SQLite connection open on the same database file, so a case can
 * write through the routes or past them. A typical case reads once so that an answer may be kept,
 * writes, then reads again and expects the new state at once. Rows left by one case stay for the
 * next, so the cases rely on users of their own, distinctive titles or differences in counts. The
 * last part compares the compressed forms of such answers with the plain bytes.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { SessionStore } from '../src/auth/sessionStore.ts';
import { benchCategoryId } from '../src/seed/seedData.ts';
import { assertOk } from './support/assertShape.ts';
import { type TestServer, call, loginWithWechat, startTestServer } from './support/testServer.ts';

// Answers kept in memory must follow every write, whichever connection makes it.
let server: TestServer;
/** A second connection to the server's database file, as another process would hold. */
let other: Database.Database;
// The server has to be up first, because its settings name the data folder whose database file the
// second connection opens.
before(async () => {
  server = await startTestServer({ SEED_BENCH_TEMPLATES: '200' });
  other = new Database(path.join(server.settings.dataDir, 'tabvela.db'));
});
// The second connection closes first, so its handle on the database file is gone before the server
// shuts down.
after(async () => {
  other.close();
  await server.close();
});

/**
 * Keeps the order of the answer, so the comparisons below check the order of the list as well as
 * its content.
 */
const titlesOf = async (token: string) => {
  const answer = await call(server.app, 'GET', '/api/index/getDocumentation/0', { token });
  return (assertOk(answer.json()) as Array<{ title: string }>).map((doc) => doc.title);
};
/**
 * The returned uid lets a case reach the caller's rows by SQL without a further request.
 */
const create = async (token: string) =>
  assertOk(
    (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token,
        body: { fileType: 'excel' },
      })
    ).json(),
  ) as { id: number; uid: number };

describe('the document list', () => {
  test('follows creation, renames and deletion, through the routes and from another connection', async () => {
    const token = await loginWithWechat(server.app, '列表甲');
    // Reading the empty list first matters: an empty answer may be kept too, and it must give way
    // once a document exists.
    assert.deepEqual(await titlesOf(token), []);
    const first = await create(token);
    assert.deepEqual(await titlesOf(token), ['未命名表格.xlsx']);
    await call(server.app, 'POST', '/api/index/updateDocumentation', {
      token,
      body: { id: first.id, title: '预算' },
    });
    assert.deepEqual(await titlesOf(token), ['预算.xlsx']);
    // Goes straight into the table, so no route runs that could drop a kept answer. The extension
    // is written out here, while the rename route above was sent a bare title and the list showed
    // it with .xlsx.
    other.prepare('UPDATE documents SET title = ? WHERE id = ?').run('改名.xlsx', first.id);
    assert.deepEqual(await titlesOf(token), ['改名.xlsx']);
    other
      .prepare(
        "INSERT INTO documents (uid, title, genre, file_name, create_time) VALUES (?, '外部.xlsx', 'excel', 'outside.xlsx', '2026-01-01T00:00:00')",
      )
      .run(first.uid);
    // The row added from outside is expected ahead of the older one.
    assert.deepEqual(await titlesOf(token), ['外部.xlsx', '改名.xlsx']);
    await call(server.app, 'GET', `/api/index/delDocumentation/${first.id}`, { token });
    assert.deepEqual(await titlesOf(token), ['外部.xlsx']);
    // Removes whatever the user has left, so the list has to return to empty instead of repeating
    // its last content.
    other.prepare('DELETE FROM documents WHERE uid = ?').run(first.uid);
    assert.deepEqual(await titlesOf(token), []);
  });

  test("is each caller's own, and a kept answer goes out with the bytes and type of a fresh one", async () => {
    const mine = await loginWithWechat(server.app, '列表乙');
    const theirs = await loginWithWechat(server.app, '列表丙');
    await create(mine);
    // No write happens between these two requests, so the second may come from memory. Its body
    // and content type must not give that away.
    const fresh = await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: mine });
    const kept = await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: mine });
    assert.equal(kept.body, fresh.body);
    assert.equal(kept.headers['content-type'], 'application/json; charset=utf-8');
    // Same address, other user: a list kept by address alone would show the first user's document
    // here.
    assert.deepEqual(await titlesOf(theirs), []);
    // Two documents for one user against one for the other make the counts differ, so a mix-up in
    // either direction fails.
    await create(theirs);
    await create(theirs);
    assert.equal((await titlesOf(theirs)).length, 2);
    assert.equal((await titlesOf(mine)).length, 1);
  });
});

describe('a session', () => {
  // Besides giving the uid, each call makes the server resolve the session, which is what may
  // leave it in memory.
  const uidOf = async (token: string) =>
    (
      assertOk((await call(server.app, 'GET', '/api/userinfo', { token })).json()) as {
        uid: number;
      }
    ).uid;
  // Each ending gets both token and uid and uses the one it needs: the routes know a session by
  // its token, the SQL statements find rows by uid. The statements return at once rather than with
  // a promise, which the await at the call accepts as well.
  const endings: Array<[string, (token: string, uid: number) => Promise<unknown> | unknown]> = [
    ['logout', (token) => call(server.app, 'POST', '/api/logout', { token })],
    ['account deletion', (token) => call(server.app, 'POST', '/api/account/delete', { token })],
    [
      'its row deleted elsewhere',
      (_token, uid) => other.prepare('DELETE FROM sessions WHERE uid = ?').run(uid),
    ],
    [
      'the user disabled elsewhere',
      (_token, uid) => other.prepare('UPDATE users SET status = 0 WHERE uid = ?').run(uid),
    ],
    [
      'the user deleted elsewhere',
      (_token, uid) => other.prepare('DELETE FROM users WHERE uid = ?').run(uid),
    ],
    [
      'its expiry moved to the past elsewhere',
      (_token, uid) => other.prepare('UPDATE sessions SET expires_at = 1 WHERE uid = ?').run(uid),
    ],
  ];
  for (const [how, end] of endings) {
    test(`ends at once on ${how}`, async () => {
      // The name contains the ending, so each case has a user of its own, and disabling or
      // deleting that user leaves the other cases alone.
      const token = await loginWithWechat(server.app, `会话${how}`);
      const uid = await uidOf(token);
      // A second read with the same token gives a session kept in memory the chance to be used
      // before it is ended.
      assert.equal(await uidOf(token), uid);
      await end(token, uid);
      // Both the user record and the document list must be refused, so a kept list cannot outlive
      // the session it was read with.
      for (const url of ['/api/userinfo', '/api/index/getDocumentation/0']) {
        const answer = await call(server.app, 'GET', url, { token });
        assert.equal(answer.statusCode, 401, `${url} after ${how}`);
      }
    });
  }

  test('resolved once stops resolving at its expiry', () => {
    // A separate store over the same database, with a lifetime of 1000 ms. The clock is passed in
    // as an argument, so the case needs no waiting.
    const sessions = new SessionStore(server.db, 1000);
    // Takes whichever active user the database already holds. There has to be one, since reading
    // uid from a missing row would throw.
    const uid = (
      server.db.prepare('SELECT uid FROM users WHERE status = 1 LIMIT 1').get() as {
        uid: number;
      }
    ).uid;
    const issuedAt = Date.now();
    const token = sessions.issue(uid, false, issuedAt);
    // The end of the lifetime is exclusive: the token resolves at issuedAt + 999 and no longer at
    // issuedAt + 1000, although the call just before resolved it and may have left it in memory.
    assert.deepEqual(sessions.resolve(token, issuedAt + 999), { uid, firstSession: false });
    assert.equal(sessions.resolve(token, issuedAt + 1000), undefined);
    assert.equal(sessions.resolve('not-a-token', issuedAt), undefined);
  });
});

describe('the catalogue', () => {
  const search = async (pic: string) =>
    (
      assertOk(
        (await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic } })).json(),
      ) as Array<{ id: number; title: string }>
    ).map((t) => t.title);

  test('searches follow templates added, renamed and hidden from another connection', async () => {
    // Asked before the template exists, so that a kept answer of "nothing found" is also put to
    // the test.
    assert.deepEqual(await search('缓存测试'), []);
    const added = other
      .prepare(
        "INSERT INTO templates (category_id, title, file_name, hot) VALUES (1, '缓存测试表', 'seed-1-1.xlsx', 0)",
      )
      .run().lastInsertRowid;
    assert.deepEqual(await search('缓存测试'), ['缓存测试表']);
    // The new title still contains the keyword, so the same search must find the row again, under
    // its new name.
    other.prepare("UPDATE templates SET title = '改过的缓存测试' WHERE id = ?").run(added);
    assert.deepEqual(await search('缓存测试'), ['改过的缓存测试']);
    // The flag runs against its name: is_show = 1 hides a template and 0 shows it.
    other.prepare('UPDATE templates SET is_show = 1 WHERE id = ?').run(added);
    assert.deepEqual(await search('缓存测试'), []);
  });

  test('a search kept for one host is never handed to another, spaces or not', async () => {
    // The icon is stored as a bare path, so the host of the request shows up in the answer's
    // addresses. The title has two spaces so that both keywords below occur in it.
    other
      .prepare(
        "INSERT INTO templates (category_id, icon, title, file_name) VALUES (1, '/media/s.png', '表 格 模板', 'seed-1-1.xlsx')",
      )
      .run();
    const searchAt = async (host: string, pic: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/index/searchTemplate',
          headers: { host },
          payload: { pic },
        })
      ).json().data as Array<{ icon: string }>;
    // Host and keyword are chosen to collide when joined by a space: "a.example 表" with "格 模板" and
    // "a.example" with "表 格 模板" both give "a.example 表 格 模板". A key built that way would hand this
    // answer to the next request.
    const odd = await searchAt('a.example 表', '格 模板');
    assert.ok(odd.length > 0 && odd.every((t) => t.icon.startsWith('http://a.example 表/')));
    const plain = await searchAt('a.example', '表 格 模板');
    // The slash after the host is what tells the two answers apart. The length is checked as well
    // because every() is true for an empty list.
    assert.ok(plain.length > 0 && plain.every((t) => t.icon.startsWith('http://a.example/')));
  });

  test('a kept category page follows a template added to it, gzipped or not', async () => {
    const id = benchCategoryId(server.db);
    const url = `/api/index/getAListOfDocumentsByCategory/${id}/1/1000`;
    // The injected answer arrives as sent, so a gzip body has to be unpacked here before it can be
    // parsed.
    const totalOf = async (headers: Record<string, string>) => {
      const answer = await server.app.inject({ url, headers });
      const body =
        answer.headers['content-encoding'] === 'gzip'
          ? zlib.gunzipSync(answer.rawPayload).toString()
          : answer.body;
      return (assertOk(JSON.parse(body)) as { total: number }).total;
    };
    // Each round reads, inserts and reads again, so the plain and the gzip form both have to
    // follow a write. The second round starts from a total that already includes the first round's
    // template.
    for (const headers of [{}, { 'accept-encoding': 'gzip' }] as Array<Record<string, string>>) {
      const before = await totalOf(headers);
      other
        .prepare(
          "INSERT INTO templates (category_id, title, file_name) VALUES (?, '新到的模板', 'seed-1-1.xlsx')",
        )
        .run(id);
      assert.equal(await totalOf(headers), before + 1);
    }
  });
});

describe('the public lists', () => {
  // For each list, setup runs before the first request and change between two requests. A change
  // has to put 改名 into a title that the list returns, because the test looks for that text.
  const lists: Array<{
    name: string;
    method: 'GET' | 'POST';
    url: string;
    body?: Record<string, string>;
    setup?: () => unknown;
    change: () => unknown;
  }> = [
    {
      name: 'categories',
      method: 'GET',
      url: '/api/index/getAListOfCategories',
      // Gives one category an icon path, so the answer holds an address that depends on the host.
      setup: () => other.prepare("UPDATE categories SET icon = '/media/c1.png' WHERE id = 1").run(),
      change: () => other.prepare("UPDATE categories SET title = '改名的分类' WHERE id = 1").run(),
    },
    {
      name: 'tutorials',
      method: 'GET',
      url: '/api/video/getVideoTutorials',
      change: () => other.prepare("UPDATE tutorials SET title = '改名的教程' WHERE sort = 0").run(),
    },
    {
      name: 'search',
      method: 'POST',
      url: '/api/index/searchTemplate',
      body: { pic: '模板' },
      // Finds the row by its exact old title. The new title still contains 模板, so the row stays
      // within the search.
      change: () =>
        other.prepare("UPDATE templates SET title = '模板改名' WHERE title = '批量模板1'").run(),
    },
  ];
  for (const list of lists) {
    test(`${list.name}: each host gets its own addresses, and a write elsewhere shows at once`, async () => {
      // Returns the raw text, so hosts can be looked for anywhere in it and two answers compared
      // character by character.
      const fetch = async (host: string) =>
        (
          await server.app.inject({
            method: list.method,
            url: list.url,
            headers: { host },
            ...(list.body ? { payload: list.body } : {}),
          })
        ).body;
      list.setup?.();
      // The awaits run one after the other, so an answer for a.example may already be kept when
      // b.example asks for the same list.
      const [first, second] = [await fetch('a.example'), await fetch('b.example')];
      assert.ok(first.includes('http://a.example/') && !first.includes('b.example'), first);
      assert.ok(second.includes('http://b.example/') && !second.includes('a.example'), second);
      // Asking for the first host again shows that the second host's answer has not taken its
      // place.
      assert.equal(await fetch('a.example'), first);
      list.change();
      const changed = await fetch('a.example');
      assert.notEqual(changed, first);
      assert.ok(changed.includes('改名'), changed);
    });
  }
});

describe('kept answers on the wire', () => {
  test('go out in brotli or gzip as the client takes them from 1 KB on, decoding to the same bytes', async () => {
    // Two users with 12 documents and 1 document put the same route on either side of the 1 KB
    // limit.
    const token = await loginWithWechat(server.app, '压缩');
    const few = await loginWithWechat(server.app, '压缩少');
    for (let i = 0; i < 12; i++) await create(token);
    await create(few);
    const requests: Array<{ what: string; big: boolean; inject: (encoding: string) => object }> = [
      {
        what: 'a list of 12 documents',
        big: true,
        inject: (encoding) => ({
          url: '/api/index/getDocumentation/0',
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
        }),
      },
      {
        what: 'a list of 1 document',
        big: false,
        inject: (encoding) => ({
          url: '/api/index/getDocumentation/0',
          headers: { authorization: `Bearer ${few}`, 'accept-encoding': encoding },
        }),
      },
      {
        what: 'a search',
        big: true,
        inject: (encoding) => ({
          method: 'POST',
          url: '/api/index/searchTemplate',
          headers: { 'accept-encoding': encoding },
          payload: { pic: '模板' },
        }),
      },
    ];
    // Keyed by the content-encoding name. There is no entry for deflate, since the server is
    // expected to answer that with plain bytes.
    const decode: Record<string, (bytes: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    for (const request of requests) {
      const plain = await server.app.inject(request.inject('identity'));
      assert.equal(plain.headers['content-encoding'], undefined, request.what);
      // Guards the test data: if a big answer fell under 1024 bytes or the small one reached it,
      // the expectations below would check the wrong side of the limit.
      assert.equal(plain.rawPayload.length >= 1024, request.big, request.what);
      // Left is what the client accepts, right is what must be sent: brotli wins over gzip when
      // both are offered, and deflate alone gets no encoding.
      for (const [accepted, sent] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['deflate', undefined],
      ] as const) {
        const answer = await server.app.inject(request.inject(accepted));
        // Below the limit the offer makes no difference: the list of 1 document stays plain even
        // for "gzip, deflate, br".
        const expected = request.big ? sent : undefined;
        assert.equal(answer.headers['content-encoding'], expected, `${request.what}, ${accepted}`);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        const body = expected ? decode[expected](answer.rawPayload) : answer.rawPayload;
        assert.ok(body.equals(plain.rawPayload), `${request.what}, ${accepted}`);
      }
    }
  });
});
