import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/buildServer.ts';
import { openDatabase } from '../src/database.ts';
import { loadSettings } from '../src/settings.ts';

test('answers the envelope under /api/ and serves the preview at /', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-'));
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<title>Tabvela</title>');
  const settings = loadSettings({ DATA_DIR: path.join(dir, 'data'), WEB_ROOT: webRoot });
  const db = openDatabase(settings.dataDir);
  const app = await buildServer(settings, db);
  try {
    const health = await app.inject('/api/health');
    assert.deepEqual(health.json(), { code: '200', msg: 'success', data: { ok: true } });
    const missing = await app.inject('/api/nowhere');
    assert.equal(missing.json().code, '404');
    const page = await app.inject('/');
    assert.match(page.body, /Tabvela/);
    assert.ok(fs.existsSync(path.join(settings.dataDir, 'tabvela.db')));
  } finally {
    await app.close();
    db.close();
  }
});

test('refuses a port that is not a number', () => {
  assert.throws(() => loadSettings({ PORT: 'eighty' }), /PORT must be an integer/);
});
