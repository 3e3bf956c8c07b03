/*
 * Checks who may reach what over the HTTP API: routes that need a login token, documents that
 * belong to another user, and download links that carry a signed ticket. Each describe block
 * starts its own server in `before` and closes it in `after`, so the tests of one block share a
 * database while the blocks do not. The ownership and ticket blocks create one document during
 * set-up, and their tests count on it still being there, so a test added to them must not delete
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TicketSigner } from '../src/auth/ticketSigner.ts';
import {
  type TestServer,
  call,
  loginWithWechat,
  sitePath,
  startTestServer,
} from './support/testServer.ts';

/** API routes anyone may call; every other API route needs a logged-in user. */
const openRoutes = [
  'GET /api/health',
  'GET /api/index/whetherToForceLogin/:channel/:version',
  'POST /api/toutiao/activate',
  'GET /api/contactus',
  'GET /api/wxapp/oauth2/accessToken/:code',
  'POST /api/wxapp/appUsesWeChatToLogInWithOneClick',
  'POST /api/wxapp/appAppleOneClickLogin',
  'POST /api/logout',
  'POST /api/feedback',
  'GET /api/index/getAListOfCategories',
  'GET /api/index/getAListOfDocumentsByCategory/:id/:page/:size',
  'GET /api/index/getARandomTemplate',
  'POST /api/index/searchTemplate',
  'GET /api/video/getVideoTutorials',
  // The editor's own calls carry the edit ticket instead.
  'GET /api/editor/:id/content',
  'PUT /api/editor/:id/content',
];

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
    // Waits until the plugins have loaded, because the first test reads the list of registered
    // routes.
    await server.app.ready();
  });
  after(() => server.close());

  test('every registered API route but the open ones answers "401" without a valid token', async () => {
    const token = await loginWithWechat(server.app, '甲');
    // HEAD routes are left out because a HEAD answer has no body to read a code from.
    const registered = server.routes
      .filter((route) => route.url.startsWith('/api/') && route.method !== 'HEAD')
      .map((route) => `${route.method} ${route.url}`);
    // Checks the list the other way round too: an entry whose route was renamed or removed fails
    // here instead of staying behind as an exemption for nothing.
    for (const open of openRoutes) assert.ok(registered.includes(open), `${open} is registered`);
    // Each parameter becomes 1, so "GET /api/x/:id/:page" turns into "GET /api/x/1/1", and the
    // split at the space gives the method and the URL.
    const routes = registered
      .filter((route) => !openRoutes.includes(route))
      .map((route) => route.replace(/:\w+/g, '1').split(' ') as ['GET' | 'POST' | 'PUT', string]);
    // Without a known protected route in the list, an empty list would let the loops below pass
    // without asking anything.
    assert.ok(routes.some(([, url]) => url === '/api/userinfo'));
    // The third case sends a real, working token, so only the missing scheme word can be the
    // reason for its refusal.
    const badTokens: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['unknown token', { authorization: 'Bearer not-a-token' }],
      ['token without the Bearer word', { authorization: token }],
      ['empty bearer', { authorization: 'Bearer ' }],
    ];
    for (const [method, url] of routes) {
      for (const [what, headers] of badTokens) {
        const answer = await server.app.inject({
          method,
          url,
          headers,
          ...(method === 'GET' ? {} : { payload: {} }),
        });
        // The envelope code and the HTTP status must both say 401. A 400 or 404 here would mean
        // that the request was judged by its content before its login.
        assert.equal(answer.json().code, '401', `${method} ${url} with ${what}`);
        assert.equal(answer.statusCode, 401);
      }
    }
  });

  test('tokens are stored only as hashes and stop working when they expire', async () => {
    const token = await loginWithWechat(server.app, '乙');
    // The decoded bytes are counted, not the characters: 32 bytes take 43 base64url characters.
    assert.ok(Buffer.from(token, 'base64url').length >= 32, 'at least 256 random bits');
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as Array<{
      token_hash: string;
    }>;
    // The `includes` check also catches a token stored with something added around it.
    assert.ok(stored.every((row) => row.token_hash !== token && !row.token_hash.includes(token)));
    assert.equal((await call(server.app, 'GET', '/api/userinfo', { token })).json().code, '200');
    // Has no WHERE, so it ends every session in this block's database, earlier logins included.
    // The token itself stays the same, which leaves the expiry as the only reason for the 401
    // below.
    server.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    assert.equal((await call(server.app, 'GET', '/api/userinfo', { token })).json().code, '401');
  });
});

describe("another user's document", () => {
  let server: TestServer;
  let owner: string;
  let intruder: string;
  let docId: number;
  before(async () => {
    server = await startTestServer({}, { seed: false });
    owner = await loginWithWechat(server.app, '主人');
    intruder = await loginWithWechat(server.app, '路人');
    docId = (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token: owner,
        body: { fileType: 'excel' },
      })
    ).json().data.id;
  });
  after(() => server.close());

  test('is not found for rename, delete, download and edit link, and stays unchanged', async () => {
    // The intruder is properly logged in, so these requests pass the token check and can only fail
    // on ownership.
    const attempts: Array<['GET' | 'POST', string, Record<string, unknown>?]> = [
      ['POST', '/api/index/updateDocumentation', { id: docId, title: '被改了' }],
      ['GET', `/api/index/delDocumentation/${docId}`],
      ['GET', `/api/tool/downloadTheDocument/${docId}`],
      ['POST', `/api/index/getTheDocumentEditViewLinkV2/${docId}`],
    ];
    for (const [method, url, body] of attempts) {
      const answer = (await call(server.app, method, url, { token: intruder, body })).json();
      // The same code as for an id that does not exist, so the answer does not tell the intruder
      // that the document is there.
      assert.equal(answer.code, '404', url);
      assert.equal(answer.data, null);
    }
    assert.deepEqual(
      (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: intruder })).json()
        .data,
      [],
    );
    const mine = (
      await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: owner })
    ).json().data;
    assert.equal(mine.length, 1);
    // The title it got on creation, which shows that the rename above had no effect.
    assert.equal(mine[0].title, '未命名表格.xlsx');
  });

  test('ids that are not plain decimals are not found', async () => {
    // The owner asks here, so a 404 comes from the form of the id and not from ownership. `Number`
    // would read "1e3" as 1000, and twenty nines lie beyond the integers it holds exactly.
    // Encoding keeps the spaces of the last id inside one path segment.
    for (const id of ['0', '-1', '1e3', '1.5', '99999999999999999999', '1 OR 1=1']) {
      const answer = (
        await call(server.app, 'GET', `/api/index/delDocumentation/${encodeURIComponent(id)}`, {
          token: owner,
        })
      ).json();
      assert.equal(answer.code, '404', id);
    }
    assert.equal(
      (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: owner })).json().data
        .length,
      1,
    );
  });

  test('rename keeps the stored extension and refuses an empty name', async () => {
    // A missing extension is added, one already given is not doubled, and a path is cut down to
    // its last part.
    for (const [given, expected] of [
      ['报表', '报表.xlsx'],
      ['报表.xlsx', '报表.xlsx'],
      ['../../etc/passwd', 'passwd.xlsx'],
    ]) {
      assert.equal(
        (
          await call(server.app, 'POST', '/api/index/updateDocumentation', {
            token: owner,
            body: { id: docId, title: given },
          })
        ).json().data,
        true,
      );
      assert.equal(
        (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: owner })).json()
          .data[0].title,
        expected,
        given,
      );
    }
    // A name of spaces counts as empty, and a number is refused rather than turned into text.
    for (const title of ['', '   ', 7]) {
      assert.equal(
        (
          await call(server.app, 'POST', '/api/index/updateDocumentation', {
            token: owner,
            body: { id: docId, title },
          })
        ).json().code,
        '400',
      );
    }
  });
});

describe('download tickets', () => {
  let server: TestServer;
  let link: string;
  before(async () => {
    server = await startTestServer({}, { seed: false });
    const token = await loginWithWechat(server.app, '丙');
    const id = (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token,
        body: { fileType: 'excel' },
      })
    ).json().data.id;
    link = sitePath(
      (await call(server.app, 'GET', `/api/tool/downloadTheDocument/${id}`, { token })).json().data,
    );
  });
  after(() => server.close());

  test('an intact ticket downloads; tampered, foreign, wrong-purpose or expired ones are refused', async () => {
    assert.equal((await server.app.inject(link)).statusCode, 200);
    // The link reads "/download/ticket/name". Splitting at the slashes gives an empty string and
    // "download" first, and both are skipped.
    const [, , ticket, name] = link.split('/');
    // A ticket is a base64url JSON body and its signature, joined by a dot.
    const [body, mac] = ticket.split('.');
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Changes the body but keeps the old signature, so the two no longer belong together.
    const forged = (changes: Record<string, unknown>) =>
      `${Buffer.from(JSON.stringify({ ...payload, ...changes })).toString('base64url')}.${mac}`;
    const secret = server.settings.signingSecret;
    // The edit, expired and other-owner tickets are signed with the server's own secret, so a
    // correct signature alone must not be enough: purpose, time and owner count as well. The
    // expired one is signed as of 120 seconds ago with a lifetime of 60.
    const refused: Array<[string, string]> = [
      ['other document id', forged({ documentId: payload.documentId + 1 })],
      ['later expiry', forged({ expiresAt: payload.expiresAt + 1000 })],
      ['flipped signature', `${body}.${mac.slice(0, -2)}${mac.endsWith('A') ? 'B' : 'A'}`],
      ['no signature', body],
      [
        'signed with another secret',
        new TicketSigner('another-secret', 60_000).sign(
          'download',
          payload.documentId,
          payload.uid,
        ),
      ],
      [
        'edit ticket',
        new TicketSigner(secret, 60_000).sign('edit', payload.documentId, payload.uid),
      ],
      [
        'expired',
        new TicketSigner(secret, 60_000).sign(
          'download',
          payload.documentId,
          payload.uid,
          Date.now() - 120_000,
        ),
      ],
      [
        'another owner',
        new TicketSigner(secret, 60_000).sign('download', payload.documentId, payload.uid + 1),
      ],
    ];
    // The file name stays the one from the working link, so the ticket is the only thing that
    // differs from the download that succeeded.
    for (const [what, bad] of refused) {
      assert.equal((await server.app.inject(`/download/${bad}/${name}`)).statusCode, 404, what);
    }
  });
});
