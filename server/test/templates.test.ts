/*
 * Checks template search, category listing, compression and turning a template into a document,
 * all by injected requests. The first suite adds six rows of its own to the seeded templates to
 * pin down the ranking; the second starts a server with 10,000 generated templates for the tests
 * of size and limits. Within a suite the tests share one server and its database.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { benchCategoryId } from '../src/seed/seedData.ts';
import { assertOk } from './support/assertShape.ts';
import { type TestServer, call, loginWithWechat, startTestServer } from './support/testServer.ts';

/**
 * Searches without a token and returns just the titles, in the order of the answer, so that a
 * ranking can be compared as a plain list.
 */
const search = async (server: TestServer, pic: string) =>
  (
    assertOk(
      (await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic } })).json(),
    ) as Array<{ title: string }>
  ).map((t) => t.title);

describe('template search ranking', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // The rows go straight into the database after the server has started, so the ranking test
    // also depends on search noticing rows written outside its routes.
    const add = server.db.prepare(
      "INSERT INTO templates (category_id, title, file_name, hot, is_show) VALUES (1, ?, 'seed-1-1.xlsx', ?, ?)",
    );
    // The third value goes into `is_show`, where 1 keeps a template out of the results and 0 lets
    // it appear.
    for (const [title, hot, hidden] of [
      ['年度薪酬汇总', 1, 0],
      ['薪酬核算表', 0, 0],
      ['部门薪酬表', 0, 0],
      ['薪酬条', 1, 0],
      ['隐藏的薪酬表', 1, 1],
      ['ABC薪酬', 0, 0],
    ] as const)
      add.run(title, hot, hidden);
  });
  after(() => server.close());

  test('titles starting with the keyword come first, then hot ones, then the oldest; hidden never', async () => {
    // Two titles start with the keyword, and the hot 薪酬条 passes the older 薪酬核算表. Among the rest
    // the hot 年度薪酬汇总 leads, and the last two follow in order of insertion.
    assert.deepEqual(await search(server, '薪酬'), [
      '薪酬条',
      '薪酬核算表',
      '年度薪酬汇总',
      '部门薪酬表',
      'ABC薪酬',
    ]);
  });

  test('the prefix rule matches letters regardless of case, like the match itself', async () => {
    assert.deepEqual(await search(server, 'abc'), ['ABC薪酬']);
  });

  test('a keyword with surrounding spaces searches its trimmed text', async () => {
    assert.deepEqual(await search(server, '  薪酬条 '), ['薪酬条']);
  });
});

describe('the 10,000-template category', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ SEED_BENCH_TEMPLATES: '10000' });
  });
  after(() => server.close());

  test('answers every template in one page, in id order', async () => {
    const id = benchCategoryId(server.db);
    // The path ends in page number and page size, so one page covers the whole category.
    const page = assertOk(
      (
        await call(server.app, 'GET', `/api/index/getAListOfDocumentsByCategory/${id}/1/10000`)
      ).json(),
    ) as { records: Array<{ id: number; title: string }>; total: number };
    assert.equal(page.total, 10000);
    assert.equal(page.records.length, 10000);
    // With the count right, the titles at both ends show that the order is numeric: sorted as
    // text, 批量模板9999 would come last.
    assert.equal(page.records[0].title, '批量模板1');
    assert.equal(page.records[9999].title, '批量模板10000');
  });

  test('goes out in brotli or gzip as the client takes them, decoding to the same bytes', async () => {
    const url = `/api/index/getAListOfDocumentsByCategory/${benchCategoryId(server.db)}/1/10000`;
    // The uncompressed answer is the reference for the decoded ones.
    const plain = await server.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    const decode: Record<string, (bytes: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    // Brotli wins when both are accepted, whatever their order; q=0 rules a coding out, names
    // ignore case, and a bare wildcard gets gzip. With neither coding acceptable the answer goes
    // out plain.
    const cases: Array<[acceptEncoding: string, sent: string | undefined]> = [
      ['gzip, deflate, br', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['BR;Q=0.5', 'br'],
      ['*', 'gzip'],
      ['gzip;q=0', undefined],
      ['deflate', undefined],
    ];
    for (const [acceptEncoding, sent] of cases) {
      const answer = await server.app.inject({
        url,
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(answer.headers['content-encoding'], sent, acceptEncoding);
      // Expected on plain answers too, because a cache must keep the variants apart.
      assert.equal(answer.headers.vary, 'Accept-Encoding', acceptEncoding);
      const body = sent ? decode[sent](answer.rawPayload) : answer.rawPayload;
      assert.ok(body.equals(plain.rawPayload), acceptEncoding);
      // The listing is very repetitive, so it must shrink to less than a twentieth.
      if (sent) assert.ok(answer.rawPayload.length < plain.rawPayload.length / 20, acceptEncoding);
    }
  });

  test('search ranks an exact start before longer titles holding it, and stops at 100', async () => {
    const found = await search(server, '批量模板9999');
    assert.deepEqual(found, ['批量模板9999']);
    // The generated titles alone give 1 + 10 + 100 + 1000 + 1 = 1112 matches, counting 1, 10–19,
    // 100–199, 1000–1999 and 10000, so the limit really cuts.
    const many = await search(server, '模板1');
    assert.equal(many.length, 100);
    assert.ok(many.every((title) => title.includes('模板1')));
  });

  test('using a template needs a login, and the document it makes is the caller’s', async () => {
    // Many titles start with this keyword; the document title checked below requires the first hit
    // to be exactly 批量模板1.
    const [first] = (await call(server.app, 'POST', '/api/index/searchTemplate', {
      body: { pic: '批量模板1' },
    }).then((r) => r.json().data)) as Array<{ id: number }>;
    const anonymous = await call(
      server.app,
      'POST',
      `/api/index/templateConvertedToMyDocumentV2/${first.id}`,
    );
    assert.equal(anonymous.json().code, '401');
    const token = await loginWithWechat(server.app, '李四');
    const used = assertOk(
      (
        await call(server.app, 'POST', `/api/index/templateConvertedToMyDocumentV2/${first.id}`, {
          token,
        })
      ).json(),
    ) as { url: string };
    const docs = (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json()
      .data as Array<{ id: number; title: string }>;
    assert.equal(docs[0].title, '批量模板1.xlsx');
    // The link must open the very document that the caller's own list shows.
    assert.ok(used.url.includes(`/editor/${docs[0].id}?`));
  });
});
