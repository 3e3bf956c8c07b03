/*
 * Runs a DocumentStore on a real database and folder to check that saving over a deleted document
 * fails without leaving a file behind. The order matters: both documents are created, one is
 * removed, and then both records are passed to replaceFile.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { openDatabase } from '../../src/database.ts';
import { DocumentStore } from '../../src/documents/documentStore.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-store-'));
const db = openDatabase(dir);
// Documents without their owners' rows: the store alone is under test.
db.pragma('foreign_keys = OFF');
after(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a save that lands after its document was deleted writes nothing and says so', () => {
  const store = new DocumentStore(db, dir);
  const kept = store.create(1, 'excel', '留下.xlsx', Buffer.from('old'));
  const gone = store.create(1, 'excel', '删除.xlsx', Buffer.from('old'));
  // The save read its document before the delete; it stores after.
  assert.ok(store.remove(gone.id, 1));
  assert.equal(store.replaceFile(gone, Buffer.from('new')), false);
  assert.equal(store.replaceFile(kept, Buffer.from('new')), true);
  // The kept file stands alone in the folder, so neither the deleted document's file nor a
  // leftover of the failed save remains.
  assert.deepEqual(fs.readdirSync(store.folder), [kept.fileName]);
  assert.equal(fs.readFileSync(store.filePath(kept), 'utf8'), 'new');
});
