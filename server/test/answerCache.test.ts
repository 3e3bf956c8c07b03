/*
 * Pins down when an answer cache builds an answer and when it returns the one it kept, by
 * recording the calls of the build function. The first test runs a table of requests under
 * different limits, and the second compares the bytes that come back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AnswerCache } from '../src/http/AnswerCache.ts';

/** Asks for each key at its version and tells which were built rather than found. */
function builtWhen(cache: AnswerCache, asks: Array<[key: string, version: number]>): string[] {
  const built: string[] = [];
  for (const [key, version] of asks)
    cache.get(key, version, () => {
      built.push(`${key}@${version}`);
      // Pads each answer to 10 bytes, "a:1:" and six dots for example. The byte limits below
      // depend on this size.
      return `${key}:${version}:`.padEnd(10, '.');
    });
  return built;
}

test('answers are built again when their version moves, and the least recently used go first', () => {
  // With two answers allowed, asking for "a" again makes "b" the oldest, so "c" pushes out "b" and
  // "a" is still found. With 25 bytes, two answers fit and the third makes 30, so "a" goes. In the
  // first case version 1 is built again at the end, because version 2 took its place.
  const cases: Array<{
    what: string;
    limits: { answers: number; bytes: number };
    asks: Array<[string, number]>;
    built: string[];
  }> = [
    {
      what: 'same version found, new version built',
      limits: { answers: 10, bytes: 1000 },
      asks: [
        ['a', 1],
        ['a', 1],
        ['a', 2],
        ['a', 2],
        ['a', 1],
      ],
      built: ['a@1', 'a@2', 'a@1'],
    },
    {
      what: 'past the answer limit the least recently used is dropped',
      limits: { answers: 2, bytes: 1000 },
      asks: [
        ['a', 1],
        ['b', 1],
        ['a', 1],
        ['c', 1],
        ['a', 1],
        ['b', 1],
      ],
      built: ['a@1', 'b@1', 'c@1', 'b@1'],
    },
    {
      what: 'past the byte budget the oldest go until it fits',
      limits: { answers: 10, bytes: 25 },
      asks: [
        ['a', 1],
        ['b', 1],
        ['c', 1],
        ['b', 1],
        ['a', 1],
      ],
      built: ['a@1', 'b@1', 'c@1', 'a@1'],
    },
    {
      what: 'an answer larger than the budget is never kept',
      limits: { answers: 10, bytes: 5 },
      asks: [
        ['a', 1],
        ['a', 1],
      ],
      built: ['a@1', 'a@1'],
    },
  ];
  for (const c of cases)
    assert.deepEqual(builtWhen(new AnswerCache(c.limits), c.asks), c.built, c.what);
});

test('a kept answer is the bytes its build gave, whatever form they came in', () => {
  const cache = new AnswerCache({ answers: 4, bytes: 1000 });
  const forms: Array<[string, () => string | ArrayBuffer | Buffer]> = [
    ['text', () => '{"标题":"表"}'],
    ['buffer', () => Buffer.from('{"标题":"表"}')],
    ['array buffer', () => new TextEncoder().encode('{"标题":"表"}').buffer as ArrayBuffer],
  ];
  for (const [form, build] of forms) {
    assert.equal(cache.get(form, 1, build).json.toString(), '{"标题":"表"}', form);
    // This build would give a different text, so only the kept answer can pass.
    assert.equal(cache.get(form, 1, () => 'rebuilt').json.toString(), '{"标题":"表"}', form);
  }
});
