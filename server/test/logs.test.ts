/*
 * Runs the server in-process with its log stream captured in memory and checks what reaches that
 * stream. Each server test makes a temporary directory, then loads settings, opens the database
 * and builds the app, in that order because each step takes the result of the one before. Requests
 * go through inject, so no port is opened. The remaining test checks redactUrl by itself, on
 * addresses with and without hidden parts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { buildServer } from '../src/buildServer.ts';
import { openDatabase } from '../src/database.ts';
import { redactUrl } from '../src/http/redactUrl.ts';
import { loadSettings } from '../src/settings.ts';
import { call, loginWithWechat } from './support/testServer.ts';

test('request logs are structured and carry no token, secret or ticket', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-logs-'));
  const lines: string[] = [];
  // A chunk may hold several log lines, so it is split at line breaks and the empty tail after the
  // last break is dropped. A record spread over two chunks would fail the JSON.parse below.
  // Without done() the stream would hand over no further chunk.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  const settings = loadSettings({
    TABVELA_MODE: 'development',
    DATA_DIR: path.join(dir, 'data'),
    WEB_ROOT: path.join(dir, 'web'),
  });
  const db = openDatabase(settings.dataDir);
  const { app } = await buildServer(settings, db, { logStream: stream });
  try {
    const token = await loginWithWechat(app, '记录');
    const id = (
      await call(app, 'POST', '/api/index/create/documentation', { token, body: {} })
    ).json().data.id;
    const edit = (
      await call(app, 'POST', `/api/index/getTheDocumentEditViewLinkV2/${id}`, { token })
    ).json().data.url as string;
    const download = (
      await call(app, 'GET', `/api/tool/downloadTheDocument/${id}`, { token })
    ).json().data as string;
    // The download address carries its token in the path, the edit address its ticket in the
    // query, so only the second request needs the search part.
    await app.inject(new URL(download).pathname);
    await app.inject(new URL(edit).pathname + new URL(edit).search);
    // A query key whose percent-encoding is broken is logged too, not thrown on.
    assert.equal((await app.inject('/api/health?%E0%A4=1')).statusCode, 200);

    // "/download/x/y" splits into '', 'download', 'x', 'y', so index 2 is the token.
    const secrets = [
      token,
      settings.wechatAppSecret,
      new URL(edit).searchParams.get('ticket')!,
      new URL(download).pathname.split('/')[2],
    ];
    // With nothing captured, the loop below would pass without checking a line.
    assert.ok(lines.length > 5);
    for (const line of lines) {
      const entry = JSON.parse(line);
      assert.equal(typeof entry.level, 'number');
      for (const secret of secrets)
        assert.ok(!line.includes(secret), `log line leaks a secret: ${line}`);
    }
    // Finding the redacted forms proves that such addresses were logged with the secret replaced,
    // not merely left out.
    assert.ok(lines.some((line) => line.includes('/download/[redacted]')));
    assert.ok(lines.some((line) => line.includes('secret=[redacted]')));
  } finally {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('redactUrl keeps harmless parts of the address', () => {
  // %E0%A4 is a UTF-8 sequence cut short, which decodeURIComponent throws on. Its value is hidden
  // and the key kept as written, while page=2 behind it survives.
  const cases: Array<[string, string]> = [
    ['/api/userinfo', '/api/userinfo'],
    ['/editor/3?ticket=abc.def&lang=zh', '/editor/3?ticket=[redacted]&lang=zh'],
    ['/sns/auth?access_token=t&openid=o', '/sns/auth?access_token=[redacted]&openid=[redacted]'],
    ['/download/abc.def/表.xlsx', '/download/[redacted]/表.xlsx'],
    [
      '/api/health?%E0%A4=1&ticket=t&page=2',
      '/api/health?%E0%A4=[redacted]&ticket=[redacted]&page=2',
    ],
  ];
  for (const [url, expected] of cases) assert.equal(redactUrl(url), expected);
});

test('one line per request at info, none at the production level', async () => {
  // The exact count of 3 also means that starting the server writes nothing at info, and the 0
  // that a 404 is logged below warn.
  for (const [level, expected] of [
    ['info', 3],
    ['warn', 0],
  ] as const) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-log-lines-'));
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const settings = loadSettings({ TABVELA_MODE: 'development', DATA_DIR: dir, LOG_LEVEL: level });
    const db = openDatabase(settings.dataDir);
    const { app } = await buildServer(settings, db, { logStream: stream });
    try {
      // Awaited one by one, so the entries stand in request order for the comparison below.
      for (const url of ['/api/health', '/api/nowhere', '/api/contactus']) await app.inject(url);
      assert.equal(lines.length, expected, `${level}: ${lines.join('\n')}`);
      if (expected > 0) {
        const entries = lines.map((line) => JSON.parse(line));
        assert.deepEqual(
          entries.map((entry) => [entry.req.url, entry.statusCode]),
          [
            ['/api/health', 200],
            ['/api/nowhere', 404],
            ['/api/contactus', 200],
          ],
        );
      }
    } finally {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
});
