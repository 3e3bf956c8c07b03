/*
 * Checks that links to converted files expire, that saving clears out old files, and that tickets
 * signed with another secret are refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { ConvertedFiles } from '../../src/tools/conversion/ConvertedFiles.ts';

test('converted files: links expire with their files, which the next save removes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-converted-'));
  try {
    const hour = 3600 * 1000;
    const files = new ConvertedFiles(dir, 'secret', hour);
    const now = Date.now();
    const old = files.save(Buffer.from('%PDF-old'), 'pdf', now);
    // The ticket is cut out of the link, since resolve takes it alone.
    const oldTicket = new URL(files.link('http://x', old, '旧.pdf', now)).searchParams.get(
      'ticket',
    )!;
    // With a lifetime of one hour, the ticket holds one millisecond before the end and fails one
    // after.
    assert.ok(files.resolve(oldTicket, now + hour - 1));
    assert.equal(files.resolve(oldTicket, now + hour + 1), undefined);

    // Setting the file's times back two hours makes it older than the lifetime, so the next save
    // removes it.
    fs.utimesSync(path.join(files.folder, old), new Date(now - 2 * hour), new Date(now - 2 * hour));
    const fresh = files.save(Buffer.from('%PDF-new'), 'pdf', now);
    assert.deepEqual(fs.readdirSync(files.folder), [fresh]);

    // Same folder, other secret: the file exists, so the signature alone decides.
    const otherKey = new ConvertedFiles(dir, 'another secret', hour);
    const freshTicket = new URL(otherKey.link('http://x', fresh, '新.pdf', now)).searchParams.get(
      'ticket',
    )!;
    assert.equal(files.resolve(freshTicket, now), undefined, 'a token signed with another secret');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
