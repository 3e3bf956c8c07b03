/*
 * Checks what the page cache may answer and how much it may hold. A page is found only when
 * document id, owner and revision all match, and a newer revision replaces the older one. The
 * total size stays within the constructor's limit by dropping the page used longest ago, where a
 * successful get counts as use.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EditorPageCache } from '../../src/editorService/EditorPageCache.ts';

/** Content of `chars` characters, each kept as two bytes. */
const pageOf = (text: string, chars = 50) => ({ json: text.padEnd(chars, ' '), main: '' });

describe('the cache of editor pages read from stored files', () => {
  const mine = { id: 1, uid: 10 };

  test('answers only the owner, for the revision it was read from', () => {
    const cache = new EditorPageCache(1000);
    cache.put(mine, 'r1', pageOf('一'));
    const lookups: Array<
      [what: string, doc: { id: number; uid: number }, revision: string, found: boolean]
    > = [
      ['the owner, same revision', mine, 'r1', true],
      ['the owner, the file changed since', mine, 'r2', false],
      ['another user with the same id', { id: 1, uid: 11 }, 'r1', false],
      ['another document', { id: 2, uid: 10 }, 'r1', false],
    ];
    for (const [what, doc, revision, found] of lookups)
      assert.equal(cache.get(doc, revision) !== undefined, found, what);
  });

  test('keeps one version per document, and none once dropped', () => {
    const cache = new EditorPageCache(1000);
    cache.put(mine, 'r1', pageOf('一'));
    cache.put(mine, 'r2', pageOf('二'));
    assert.equal(cache.get(mine, 'r1'), undefined);
    assert.equal(cache.get(mine, 'r2')?.json.trim(), '二');
    // One page of 50 characters is 100 bytes, so this total shows that the first version is no
    // longer counted.
    assert.equal(cache.size, 100);
    cache.drop(mine.id);
    assert.equal(cache.get(mine, 'r2'), undefined);
    assert.equal(cache.size, 0);
  });

  test('stays within its bytes, letting go of the least recently opened first', () => {
    // There is room for exactly three pages of 100 bytes. Reading the first page makes the second
    // the oldest, so that one goes when the fourth arrives.
    const cache = new EditorPageCache(300);
    const docs = [1, 2, 3, 4].map((id) => ({ id, uid: 10 }));
    cache.put(docs[0]!, 'r', pageOf('1'));
    cache.put(docs[1]!, 'r', pageOf('2'));
    cache.put(docs[2]!, 'r', pageOf('3'));
    assert.ok(cache.get(docs[0]!, 'r'), 'opened again, now the most recent');
    cache.put(docs[3]!, 'r', pageOf('4'));
    assert.deepEqual(
      docs.map((doc) => cache.get(doc, 'r') !== undefined),
      [true, false, true, true],
    );
    assert.equal(cache.size, 300);
    // 151 characters take 302 bytes, more than the limit of 300, so the page can't be kept even
    // with the cache emptied.
    cache.put({ id: 5, uid: 10 }, 'r', pageOf('5', 151));
    assert.equal(cache.get({ id: 5, uid: 10 }, 'r'), undefined, 'larger than the whole cache');
    assert.ok(cache.size <= 300);
  });
});
