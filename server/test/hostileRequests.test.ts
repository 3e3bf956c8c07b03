/*
 * Sends malformed, oversized, stalled and too frequent requests to a test server and checks the
 * status, the JSON envelope and the security headers of the refusals. Requests that can be
 * expressed as objects go through `inject`; those that break the HTTP parser or depend on timing
 * are written as raw text by `rawExchange`, which needs a listening port. The throttling test
 * starts a server of its own, so its low limit does not touch the other tests.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import type { InjectOptions } from 'fastify';
import { after, before, describe, test } from 'node:test';
import { securityHeaders } from '../src/http/securityHeaders.ts';
import { type TestServer, loginWithWechat, startTestServer } from './support/testServer.ts';

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes `parts` on a fresh connection, `gapMs` apart, and reads until the server closes it. */
function rawExchange(port: number, parts: string[], gapMs = 0): Promise<RawAnswer> {
  // The promise resolves on `close` alone, so a server that answers but keeps the connection open
  // leaves the test waiting. That is how the callers prove the closing as well as the answer.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let next = 0;
    const sendNext = () => {
      // The server may answer and close while parts are still waiting, so a destroyed socket gets
      // no further writes.
      if (next < parts.length && !socket.destroyed) socket.write(parts[next++]);
      // `unref` keeps a pending part from holding the process open after the exchange is over.
      if (next < parts.length) setTimeout(sendNext, gapMs).unref();
    };
    socket.on('connect', sendNext);
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the head; the other pieces are joined again so that a blank line
      // inside the body survives.
      const [head, ...body] = received.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      // Cuts at the first colon only, since values may contain more. Names are lower-cased to
      // match the keys of `securityHeaders`, and a repeated header keeps its last value.
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') });
    });
  });
}

const assertSecurityHeaders = (headers: Record<string, unknown>, what: string) => {
  for (const [name, value] of Object.entries(securityHeaders))
    assert.equal(headers[name], value, `${name} on ${what}`);
};

describe('hostile requests', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    // One second keeps the stalled cases short and lies below the 1500 ms gap of the trickled one.
    server = await startTestServer({ BODY_IDLE_TIMEOUT_S: '1' }, { seed: false });
    // Port 0 lets the system pick a free port, which is read back for the raw connections.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  after(() => server.close());

  test('the headers written outside the routes are the ones every routed answer carries', async () => {
    assertSecurityHeaders((await server.app.inject('/api/health')).headers, '/api/health');
  });

  test('framework refusals answer the envelope with the security headers', async () => {
    // Each case holds a label, the request, the HTTP status and the message. The envelope repeats
    // the status as a string: 414 must come with code "414".
    const cases: Array<[string, InjectOptions, number, string]> = [
      ['broken percent-encoding', { url: '/api/%zz' }, 400, '请求地址无效'],
      ['broken UTF-8 in a ticket path', { url: '/download/%E0%A4%A/x.xlsx' }, 400, '请求地址无效'],
      [
        'a path segment over the length limit',
        { url: `/editor/${'1'.repeat(1200)}` },
        414,
        '请求地址过长',
      ],
      [
        'a content type nobody reads',
        {
          method: 'POST',
          url: '/api/index/searchTemplate',
          headers: { 'content-type': 'application/xml' },
          payload: '<a/>',
        },
        415,
        '请求格式不支持',
      ],
      [
        'a body over the limit',
        {
          method: 'POST',
          url: '/api/index/searchTemplate',
          payload: { pic: 'x'.repeat(300 * 1024) },
        },
        413,
        '请求内容过大',
      ],
    ];
    for (const [what, request, status, msg] of cases) {
      const answer = await server.app.inject(request);
      assert.equal(answer.statusCode, status, what);
      assert.deepEqual(answer.json(), { code: String(status), msg, data: null }, what);
      assertSecurityHeaders(answer.headers, what);
    }
  });

  test('requests the HTTP parser cannot read answer the envelope and close', async () => {
    // The parser gives up on these before a route is chosen, so the answer cannot come from a
    // route handler. The 20,000-byte header exceeds Node's default limit of 16 KiB, which is why
    // it gets 431 and not 400.
    const cases: Array<[string, string, number]> = [
      [
        'a header line without a colon',
        'GET /api/health HTTP/1.1\r\nHost: x\r\nBroken Header\r\n\r\n',
        400,
      ],
      ['an unknown method', 'BREW /api/health HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      [
        'headers over the size limit',
        `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
    ];
    for (const [what, request, status] of cases) {
      const answer = await rawExchange(port, [request]);
      assert.equal(answer.status, status, what);
      assert.equal(JSON.parse(answer.body).code, String(status), what);
      assertSecurityHeaders(answer.headers, what);
    }
  });

  test(
    'a body that stops arriving is answered "408" and its connection closed',
    { timeout: 30_000 },
    async () => {
      // The upload case carries a real session, so that the stalled body and not a lack of login
      // decides its answer.
      const token = await loginWithWechat(server.app, '慢');
      // Every case declares a longer `Content-Length` than it sends, for example 100 with a single
      // byte, so the server is left waiting. In the trickled case data does keep coming, but the
      // first body byte is due after 1.5 s, when the one-second limit has already passed.
      const stalled: Array<[string, string[], number]> = [
        [
          'JSON body, one byte then nothing',
          [
            'POST /api/index/searchTemplate HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          ],
          0,
        ],
        [
          'JSON body trickled a byte at a time, slower than the limit',
          [
            'POST /api/toutiao/activate HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n',
            '{',
            '"',
            'e',
          ],
          1500,
        ],
        [
          'upload that stops halfway',
          [
            `POST /api/index/importDocuments HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.xlsx"\r\n\r\nPK`,
          ],
          0,
        ],
      ];
      for (const [what, parts, gapMs] of stalled) {
        const answer = await rawExchange(port, parts, gapMs);
        assert.equal(answer.status, 408, what);
        assert.deepEqual(
          JSON.parse(answer.body),
          { code: '408', msg: '请求超时，请重试', data: null },
          what,
        );
        assertSecurityHeaders(answer.headers, what);
      }
      // The stalled connections must not have harmed the server for others.
      assert.equal((await server.app.inject('/api/health')).statusCode, 200);
    },
  );
});

test('activation reports from one address are throttled and the excess is not stored', async () => {
  const server = await startTestServer({ OPEN_WRITE_RATE_LIMIT: '3' }, { seed: false });
  try {
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/toutiao/activate',
        payload: { event_type: 1, imei: 'x'.repeat(2048) },
      });
      codes.push(answer.json().code);
    }
    // With a limit of 3, reports 1 to 3 pass despite their 2048-character `imei`, and 4 and 5 get
    // 429.
    assert.deepEqual(codes, ['200', '200', '200', '429', '429']);
    // Counts rows in the database itself: an answer of 429 alone would not show that the insert
    // was skipped.
    const stored = server.db.prepare('SELECT COUNT(*) AS n FROM activations').get() as {
      n: number;
    };
    assert.equal(stored.n, 3);
  } finally {
    await server.close();
  }
});
