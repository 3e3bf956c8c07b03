/*
 * Checks how a web preview and the API's answers are compressed and cached. A small preview is
 * written to a temporary folder, the server is started on it, and the requests are injected
 * without a network. Compressed answers are decoded and compared with the plain ones, and each
 * ETag is sent back to see that it is honoured.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { immutable } from '../src/http/cacheControl.ts';
import { type TestServer, startTestServer } from './support/testServer.ts';

/**
 * The long hexadecimal part marks both names as hashed, which the caching case relies on. The
 * content written under them need not match it.
 */
const bundle = '/_expo/static/js/web/index-942c52dd04c81efcb59b47f84f052d4c.js';
const picture = '/assets/assets/res/logo.3e5102e17dc42fd290f907abe914f421.png';

/** A small web preview laid out as the Expo export writes it. */
function writePreview(root: string) {
  // The sizes matter: the 300 empty elements and the 2000 script lines take page and bundle past
  // 1024 bytes. The picture is 2004 bytes of highly repetitive data behind the start of a PNG
  // signature, so if it goes out unpacked, that is not for lack of size.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><html lang="zh-CN"><title>Tabvela</title><body>${'<div></div>'.repeat(300)}<script src="${bundle}"></script></body></html>`,
    [bundle]: Array.from({ length: 2000 }, (_, i) => `var v${i}="表格${i}";`).join('\n'),
    [picture]: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]),
    'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

/**
 * Each key serves both as the encoding asked for and as the content-encoding expected back.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: (bytes) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes) => zlib.gunzipSync(bytes),
};

describe('compression and caching', () => {
  let server: TestServer;
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-preview-'));
  before(async () => {
    // The files are in place before the server starts on their folder.
    writePreview(webRoot);
    server = await startTestServer({ WEB_ROOT: webRoot });
  });
  after(async () => {
    // The server stops before the folder it serves is removed.
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('compressed answers decode to the bytes sent uncompressed', async () => {
    const page = { accept: 'text/html' };
    const category = (await server.app.inject('/api/index/getAListOfCategories')).json().data[0].id;
    // No file exists for /templates/deep/link; a request that accepts HTML is still expected to
    // get a page with status 200.
    const cases: Array<[string, Record<string, string>]> = [
      ['/', page],
      ['/templates/deep/link', page],
      [bundle, {}],
      [`/api/index/getAListOfDocumentsByCategory/${category}/1/50`, {}],
      ['/api/video/getVideoTutorials', {}],
    ];
    for (const [url, headers] of cases) {
      const plain = await server.app.inject({ url, headers });
      assert.equal(plain.statusCode, 200, url);
      assert.equal(
        plain.headers['content-encoding'],
        undefined,
        `${url} uncompressed when not asked`,
      );
      assert.ok(plain.rawPayload.length > 1024, `${url} is worth compressing`);
      for (const [encoding, decode] of Object.entries(decoders)) {
        const packed = await server.app.inject({
          url,
          headers: { ...headers, 'accept-encoding': `${encoding}, identity` },
        });
        assert.equal(packed.headers['content-encoding'], encoding, `${url} ${encoding}`);
        // Without Vary, a shared cache could hand a packed body to a client that did not ask for
        // one.
        assert.match(String(packed.headers.vary), /accept-encoding/i, url);
        assert.ok(packed.rawPayload.length < plain.rawPayload.length, `${url} ${encoding} smaller`);
        assert.deepEqual(decode(packed.rawPayload), plain.rawPayload, `${url} ${encoding}`);
      }
    }
  });

  test('small answers and packed files go as they are', async () => {
    // These stay plain for different reasons: the health answer is small, while the picture is
    // large enough but already a packed format.
    for (const url of ['/api/health', picture]) {
      const answer = await server.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-encoding'], undefined, url);
    }
  });

  test('hashed files are kept for good; the page and unhashed files are checked again by ETag', async () => {
    const cases: Array<[string, string]> = [
      [bundle, immutable],
      [picture, immutable],
      ['/', 'no-cache'],
      ['/templates/deep/link', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const answer = await server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(answer.headers['cache-control'], cacheControl, url);
      const etag = answer.headers.etag;
      assert.ok(etag, `${url} has an ETag`);
      // Sending the ETag back must give 304 for the hashed files too, not just for those marked
      // no-cache.
      const again = await server.app.inject({
        url,
        headers: { accept: 'text/html', 'if-none-match': String(etag) },
      });
      assert.equal(again.statusCode, 304, `${url} revalidates`);
    }
  });
});
