/*
 * Drives the API as a client would, from login to documents, templates, tutorials and malformed
 * requests. One server and one logged-in user serve all the cases, so documents pile up from case
 * to case, and the checks go by id or by the newest entry instead of by totals. Most answers pass
 * through assertOk, which yields their data, and assertShape then checks the field types.
 * Addresses found in answers are followed through sitePath, so the files behind them are checked
 * too. Refusals are mostly read from the code in the JSON body, which is a string such as '400'.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import * as XLSX from '@e965/xlsx';
import { assertOk, assertShape, docShape, templateShape } from './support/assertShape.ts';
import {
  type TestServer,
  call,
  loginWithWechat,
  sitePath,
  startTestServer,
} from './support/testServer.ts';

describe('the API as the app drives it', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    // This is the first login of this user, and the user record case depends on that for
    // isFirstLogin.
    token = await loginWithWechat(server.app, '张三');
  });
  after(() => server.close());

  test('app configuration answers the force-login flag per channel', async () => {
    for (const [channel, expected] of [
      ['xiaomi', true],
      ['ios', false],
      ['huawei', true],
    ] as const) {
      const body = (
        await call(server.app, 'GET', `/api/index/whetherToForceLogin/${channel}/100`)
      ).json();
      assert.equal(assertOk(body), expected, channel);
    }
    // The last part of the path may be the literal text "null" in place of a number, and the
    // answer must be the same.
    const beforeAppInfo = (
      await call(server.app, 'GET', '/api/index/whetherToForceLogin/xiaomi/null')
    ).json();
    assert.equal(beforeAppInfo.data, true);
  });

  test('the user record is complete, with isFirstLogin only on the first session', async () => {
    const first = assertOk((await call(server.app, 'GET', '/api/userinfo', { token })).json());
    // Pins the JSON types the client receives; status, for one, must arrive as true or false, not
    // as a number.
    assertShape(
      first,
      {
        uid: 'integer',
        username: 'string',
        nickname: 'string',
        status: 'boolean',
        isFirstLogin: 'boolean',
        nowMoney: 'number',
        brokeragePrice: 'number',
        integral: 'number',
        document: 'integer',
        addres: 'string',
        loginType: 'string',
        level: 'integer',
        signNum: 'integer',
      },
      'user',
    );
    assert.equal((first as { status: boolean }).status, true);
    assert.equal((first as { nickname: string }).nickname, '张三');
    assert.equal((first as { isFirstLogin: boolean }).isFirstLogin, true);

    // The same name leads to the same user but a new session, so the uid stays and isFirstLogin
    // turns false.
    const again = await loginWithWechat(server.app, '张三');
    const second = assertOk(
      (await call(server.app, 'GET', '/api/userinfo', { token: again })).json(),
    ) as Record<string, unknown>;
    assert.equal(second.uid, (first as { uid: number }).uid);
    assert.equal(second.isFirstLogin, false);
  });

  test('activation reports are stored, logged in or not', async () => {
    const body = {
      event_type: 0,
      imei: 'oaid-1',
      ip: '',
      type: 'android',
      ua: encodeURIComponent('Mozilla/5.0 (Linux)'),
    };
    assert.equal(
      assertOk((await call(server.app, 'POST', '/api/toutiao/activate', { body })).json()),
      true,
    );
    assert.equal(
      assertOk((await call(server.app, 'POST', '/api/toutiao/activate', { token, body })).json()),
      true,
    );
    // Looks at the last two rows alone, whatever the table held before: the report sent without a
    // token has a null uid, the one sent with it does not.
    const rows = server.db.prepare('SELECT uid, imei, channel FROM activations ORDER BY id').all();
    assert.deepEqual(
      rows.slice(-2).map((r) => (r as { uid: number | null }).uid === null),
      [true, false],
    );
    // The body names no channel, so the stored value has to come from elsewhere in the request or
    // the server.
    assert.equal((rows.at(-1) as { channel: string }).channel, 'xiaomi');
    const bad = (
      await call(server.app, 'POST', '/api/toutiao/activate', { body: { event_type: 'zero' } })
    ).json();
    assert.equal(bad.code, '400');
  });

  test('creating each kind of blank document gives a readable file, a default title and a date "T" time', async () => {
    for (const [fileType, title] of [
      ['excel', '未命名表格.xlsx'],
      ['word', '未命名文档.docx'],
      ['ppt', '未命名演示.pptx'],
    ]) {
      const doc = assertOk(
        (
          await call(server.app, 'POST', '/api/index/create/documentation', {
            token,
            body: { fileType },
          })
        ).json(),
      );
      assertShape(doc, docShape, fileType);
      const {
        title: given,
        createTime,
        genre,
      } = doc as { title: string; createTime: string; genre: string };
      assert.equal(given, title);
      assert.equal(genre, fileType);
      // The anchors leave no room for fractions or a time zone: 2026-01-01T00:00:00 fits, the same
      // with a Z at the end does not.
      assert.match(createTime, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const refused = (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token,
        body: { fileType: 'pdf' },
      })
    ).json();
    assert.equal(refused.code, '400');
  });

  test('the document list, edit link, rename, download and delete of one document', async () => {
    const created = assertOk(
      (
        await call(server.app, 'POST', '/api/index/create/documentation', {
          token,
          body: { fileType: 'excel' },
        })
      ).json(),
    ) as { id: number };
    const list = assertOk(
      (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json(),
    ) as Array<{ id: number }>;
    assert.ok(Array.isArray(list));
    list.forEach((doc) => assertShape(doc, docShape, 'listed document'));
    // Earlier cases left documents with this user, so finding the new one at index 0 does say
    // something about the order.
    assert.equal(list[0].id, created.id, 'newest first');

    const link = assertOk(
      (
        await call(server.app, 'POST', `/api/index/getTheDocumentEditViewLinkV2/${created.id}`, {
          token,
        })
      ).json(),
    ) as { url: string };
    // The backslash is doubled so that the pattern receives an escaped question mark, which stands
    // for the character itself.
    assert.match(link.url, new RegExp(`^http://[^/]+/editor/${created.id}\\?ticket=`));

    const renamed = (
      await call(server.app, 'POST', '/api/index/updateDocumentation', {
        token,
        body: { id: created.id, title: '月度报表' },
      })
    ).json();
    assert.equal(assertOk(renamed), true);
    // Gives undefined once the document is no longer listed, which is how the deletion is checked
    // further down.
    const titleOf = async () =>
      (
        (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json()
          .data as Array<{ id: number; title: string }>
      ).find((doc) => doc.id === created.id)?.title;
    // The title was sent without an extension, and the list must show it with that of the
    // document's kind.
    assert.equal(await titleOf(), '月度报表.xlsx');

    const download = assertOk(
      (
        await call(server.app, 'GET', `/api/tool/downloadTheDocument/${created.id}`, { token })
      ).json(),
    ) as string;
    assert.match(download, /\.xlsx$/);
    const file = await server.app.inject(sitePath(download));
    assert.equal(file.statusCode, 200);
    // The name travels percent-encoded as UTF-8, and %E6%9C%88 is 月, the first character of the
    // new title.
    assert.match(String(file.headers['content-disposition']), /filename\*=UTF-8''%E6%9C%88/);
    // Reading the bytes back as a workbook shows that the download is a real spreadsheet and not
    // merely a 200 answer.
    assert.deepEqual(XLSX.read(file.rawPayload).SheetNames, ['Sheet1']);

    assert.equal(
      assertOk(
        (
          await call(server.app, 'GET', `/api/index/delDocumentation/${created.id}`, { token })
        ).json(),
      ),
      true,
    );
    assert.equal(await titleOf(), undefined);
    // The very address that answered 200 above must now fail, so a link handed out earlier does
    // not keep a deleted document reachable.
    assert.equal(
      (await server.app.inject(sitePath(download))).statusCode,
      404,
      'the link dies with the document',
    );
  });

  test('categories and a whole category in one page', async () => {
    const categories = assertOk(
      (await call(server.app, 'GET', '/api/index/getAListOfCategories')).json(),
    ) as Array<{ id: number; title: string }>;
    assert.ok(categories.length >= 10);
    categories.forEach((c) =>
      assertShape(
        c,
        { id: 'integer', icon: 'string', title: 'string', info: 'string', isShow: 'integer' },
        'category',
      ),
    );
    assert.ok(categories.some((c) => c.title === '人事行政'));

    const page = assertOk(
      (
        await call(
          server.app,
          'GET',
          `/api/index/getAListOfDocumentsByCategory/${categories[0].id}/1/10000`,
        )
      ).json(),
    ) as { records: Array<{ icon: string; title: string; isShow: number }>; total: number };
    // A page size of 10000 takes in the whole category, so the total and the number of records
    // must agree.
    assert.equal(page.total, page.records.length);
    assert.ok(page.records.length >= 6);
    page.records.forEach((t) => assertShape(t, templateShape, 'template'));
    assert.ok(page.records.some((t) => t.title === '考勤表'));
    // Category pages include hidden templates and leave it to the client to act on the mark,
    // unlike the random feed and the search, which leave them out.
    assert.ok(
      page.records.some((t) => t.isShow === 1),
      'a hidden template is listed, marked isShow 1',
    );

    const url = `/api/index/getAListOfDocumentsByCategory/${categories[0].id}/1/10000`;
    const zipped = await server.app.inject({
      url,
      headers: { 'accept-encoding': 'gzip, deflate' },
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // The unpacked data must equal the page read without asking for compression.
    assert.deepEqual(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString()).data, page);

    const preview = await server.app.inject(sitePath(page.records[0].icon));
    assert.equal(preview.statusCode, 200);
    assert.equal(preview.headers['content-type'], 'image/png');

    const paged = (
      await call(
        server.app,
        'GET',
        `/api/index/getAListOfDocumentsByCategory/${categories[0].id}/2/3`,
      )
    ).json().data;
    // Pages count from 1, so page 2 of size 3 skips (2 - 1) * 3 = 3 records and starts with index
    // 3 of the full list. The check for at least 6 records above guarantees that this page is
    // full.
    assert.equal(paged.records.length, 3);
    assert.equal(paged.records[0].id, (page.records as unknown as Array<{ id: number }>)[3].id);
    // Page 0, a size one above the accepted 10000, and an id that is not a number. Any code but
    // '200' will do here.
    for (const bad of [`${categories[0].id}/0/10`, `${categories[0].id}/1/10001`, 'x/1/10']) {
      assert.notEqual(
        (await call(server.app, 'GET', `/api/index/getAListOfDocumentsByCategory/${bad}`)).json()
          .code,
        '200',
        bad,
      );
    }
    // A well-formed request for an unknown category is told apart from a malformed one by its
    // '404'.
    assert.equal(
      (await call(server.app, 'GET', '/api/index/getAListOfDocumentsByCategory/99999/1/10')).json()
        .code,
      '404',
    );
  });

  test('the random feed and search offer shown templates only', async () => {
    const feed = assertOk(
      (await call(server.app, 'GET', '/api/index/getARandomTemplate')).json(),
    ) as Array<{ isShow: number }>;
    assert.ok(feed.length > 0);
    feed.forEach((t) => {
      assertShape(t, templateShape, 'offered template');
      // 0 is the value for shown templates, the reverse of what the name suggests.
      assert.equal(t.isShow, 0);
    });
    const found = assertOk(
      (
        await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic: '考勤' } })
      ).json(),
    ) as Array<{ title: string }>;
    assert.ok(found.length >= 2);
    assert.ok(found.every((t) => t.title.includes('考勤')));
    // An empty keyword is an error; otherwise it would match every title.
    assert.equal(
      (await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic: '' } })).json()
        .code,
      '400',
    );
  });

  test('search keywords match literally: % and _ are not wildcards', async () => {
    // In a SQL LIKE pattern % stands for any run of characters and _ for any single one, so an
    // unescaped keyword would match nearly everything. Each of these two titles contains one of
    // the characters literally.
    server.db
      .prepare(
        "INSERT INTO templates (category_id, title, file_name) VALUES (1, '增长率100%统计', 'seed-1-1.xlsx'), (1, 'A_B对照表', 'seed-1-1.xlsx')",
      )
      .run();
    const search = async (pic: string) =>
      (
        (await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic } })).json()
          .data as Array<{ title: string }>
      ).map((t) => t.title);
    // An exact list, not just a hit: any other title in the answer would mean that the character
    // acted as a wildcard. This needs the other shown templates to be free of % and _.
    assert.deepEqual(await search('%'), ['增长率100%统计']);
    assert.deepEqual(await search('_'), ['A_B对照表']);
    assert.deepEqual(await search('100%统'), ['增长率100%统计']);
    // The quote has to stay part of the keyword, which then matches nothing. The case after this
    // one searches the same table again.
    assert.deepEqual(await search("'; DROP TABLE templates; --"), []);
  });

  test('a template becomes a document of the caller, opened by its edit link', async () => {
    const template = (
      (
        await call(server.app, 'POST', '/api/index/searchTemplate', { body: { pic: '工资表' } })
      ).json().data as Array<{ id: number }>
    )[0];
    const answer = assertOk(
      (
        await call(
          server.app,
          'POST',
          `/api/index/templateConvertedToMyDocumentV2/${template.id}`,
          { token },
        )
      ).json(),
    ) as { url: string };
    assert.match(answer.url, /\/editor\/\d+\?ticket=/);
    const docs = (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json()
      .data as Array<{ id: number; title: string }>;
    // The copy is the newest document, so it comes first, and it takes its title from the template
    // with the extension added.
    assert.equal(docs[0].title, '工资表.xlsx');
    // The question mark closes the id, so a link to document 12 could not pass for one to document
    // 1.
    assert.ok(answer.url.includes(`/editor/${docs[0].id}?`));
    const download = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${docs[0].id}`, { token })
    ).json().data;
    // Follows the download to the content: the sheet name and its first heading show that the
    // template was copied rather than a blank file created.
    const sheet = XLSX.read((await server.app.inject(sitePath(download))).rawPayload).Sheets[
      '工资表'
    ];
    assert.equal(sheet.A1.v, '工号');
    assert.equal(
      (
        await call(server.app, 'POST', '/api/index/templateConvertedToMyDocumentV2/99999', {
          token,
        })
      ).json().code,
      '404',
    );
  });

  test('tutorial videos and the contact picture', async () => {
    const videos = assertOk(
      (await call(server.app, 'GET', '/api/video/getVideoTutorials')).json(),
    ) as Array<{ video: string; icon: string; title: string }>;
    assert.ok(videos.length >= 4 && videos.length <= 6);
    videos.forEach((v) =>
      assertShape(
        v,
        {
          tutorialsId: 'integer',
          title: 'string',
          description: 'string',
          icon: 'string',
          video: 'string',
        },
        'video',
      ),
    );
    // The address must carry the Chinese file name percent-encoded, while the folder and the
    // extension stay readable.
    assert.ok(
      videos.some((v) =>
        v.video.endsWith(`/minio/tutorials/${encodeURIComponent('宣传视频')}.mp4`),
      ),
    );
    // Each video and icon address must lead to a file that exists and stays under 1 MiB, 1,048,576
    // bytes.
    for (const v of videos) {
      for (const url of [v.video, v.icon]) {
        const file = await server.app.inject(sitePath(url));
        assert.equal(file.statusCode, 200, url);
        assert.ok(file.rawPayload.length < 1024 * 1024, url);
      }
    }
    // The data here is the picture's address itself, not an object around it.
    const contact = assertOk((await call(server.app, 'GET', '/api/contactus')).json()) as string;
    const picture = await server.app.inject(sitePath(contact));
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  test('request bodies: JSON under a text content type is read; bad or oversized JSON is refused', async () => {
    const send = (contentType: string, payload: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/index/searchTemplate',
        headers: { 'content-type': contentType },
        payload,
      });
    // The body is JSON in each round and just the label changes, so what is tested is that the
    // server reads the content whatever of these types it is sent under.
    for (const type of [
      'application/x-www-form-urlencoded',
      'text/plain; charset=utf-8',
      'application/json',
    ]) {
      assert.equal(
        (await send(type, JSON.stringify({ code: '100', pic: '考勤' }))).json().code,
        '200',
        type,
      );
    }
    // The first body is JSON cut off halfway, the second is form text, which is not JSON at all.
    // Both get '400'.
    assert.equal((await send('application/json', '{"pic":')).json().code, '400');
    assert.equal((await send('text/plain', 'pic=考勤')).json().code, '400');
    // The filler alone is 300 * 1024 = 307,200 characters, past what the server takes. Here the
    // HTTP status and the code in the body must both say 413.
    const huge = await send(
      'application/json',
      JSON.stringify({ pic: '考勤', filler: 'x'.repeat(300 * 1024) }),
    );
    assert.equal(huge.statusCode, 413);
    assert.equal(huge.json().code, '413');
  });
});
