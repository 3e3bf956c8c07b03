/*
 * Opens real database files in temporary folders and checks migrations, seeding and the reuse of
 * prepared statements. The schema version is kept in SQLite's user_version and compared with the
 * length of the migrations list, so adding a migration needs no new number here. Each test makes
 * its own folder and removes it in a finally block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { migrate, openDatabase } from '../src/database.ts';
import { migrations } from '../src/migrations.ts';
import { benchCategoryId, seedData } from '../src/seed/seedData.ts';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-db-'));

test('migrations bring a new file to the latest version and refuse a newer one', () => {
  const dir = tempDir();
  try {
    const db = openDatabase(dir);
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    // A second run on an up-to-date file must pass without an error. One version above the list
    // must throw, so that an older server does not work on a newer schema.
    migrate(db);
    db.pragma(`user_version = ${migrations.length + 1}`);
    assert.throws(() => migrate(db), /newer than this server knows/);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('seeding runs once: a second start adds nothing; the benchmark category is added on request', () => {
  const dir = tempDir();
  try {
    const db = openDatabase(dir);
    seedData(db, dir);
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the callers
    // pass fixed names.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const first = {
      categories: count('categories'),
      templates: count('templates'),
      tutorials: count('tutorials'),
    };
    assert.ok(first.categories >= 10);
    // is_show is summed under the alias hidden, so a 1 in that column counts as a hidden template.
    const perCategory = db
      .prepare('SELECT COUNT(*) AS n, SUM(is_show) AS hidden FROM templates GROUP BY category_id')
      .all() as Array<{ n: number; hidden: number }>;
    assert.ok(perCategory.every((c) => c.n >= 6 && c.n <= 20));
    assert.ok(perCategory.some((c) => c.hidden > 0));
    seedData(db, dir);
    assert.deepEqual(
      {
        categories: count('categories'),
        templates: count('templates'),
        tutorials: count('tutorials'),
      },
      first,
    );

    seedData(db, dir, 500);
    // Repeating the call with the same count must leave 500 rows in the benchmark category, not
    // 1,000.
    seedData(db, dir, 500);
    const id = benchCategoryId(db);
    assert.equal(
      (
        db.prepare('SELECT COUNT(*) AS n FROM templates WHERE category_id = ?').get(id) as {
          n: number;
        }
      ).n,
      500,
    );
    const templatesFolder = path.join(dir, 'files', 'templates');
    const files = db.prepare('SELECT DISTINCT file_name FROM templates').all() as Array<{
      file_name: string;
    }>;
    assert.ok(files.every((f) => fs.existsSync(path.join(templatesFolder, f.file_name))));
    db.close();
    // Opened with the driver itself because openDatabase would migrate: the version read here is
    // the one saved in the file.
    const reopened = new Database(path.join(dir, 'tabvela.db'));
    assert.equal(reopened.pragma('user_version', { simple: true }), migrations.length);
    reopened.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('each SQL text is compiled once per connection, and texts built per call stay bounded', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-statements-'));
  const db = openDatabase(dir);
  try {
    const sql = 'SELECT COUNT(*) AS n FROM users WHERE uid = ?';
    assert.equal(db.prepare(sql), db.prepare(sql));
    // The loop's first pass asks for this same text again. The 599 different texts after it must
    // push it out, so the later lookup returns a new statement object.
    const first = db.prepare('SELECT 0 AS n');
    for (let i = 0; i < 600; i++)
      assert.equal((db.prepare(`SELECT ${i} AS n`).get() as { n: number }).n, i);
    assert.notEqual(
      db.prepare('SELECT 0 AS n'),
      first,
      'the oldest text was dropped and compiled again',
    );
    assert.equal((db.prepare('SELECT 0 AS n').get() as { n: number }).n, 0);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
