/*
 * Checks the tutorial videos a test server lists and serves, down to the structure of the MP4
 * files. A small reader splits a buffer into boxes, follows a path of nested boxes and derives
 * each track's kind, codec and length. The setup hook fetches the list once, and the tests then
 * request those paths in full, by byte range, or with names that must not resolve.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertOk } from './support/assertShape.ts';
import { type TestServer, call, sitePath, startTestServer } from './support/testServer.ts';

interface Box {
  type: string;
  body: Buffer;
}

/** The boxes of an ISO media file (MP4) at one level: size, four-letter type, contents. */
function boxes(data: Buffer): Box[] {
  const found: Box[] = [];
  let at = 0;
  while (at + 8 <= data.length) {
    // The stored size counts the header too. A size of 1 means that the real size follows as a
    // 64-bit number, making the header 16 bytes; 0 means that the box runs to the end of the data.
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = data.length - at;
    // Requiring at least the header's length also guarantees that the loop moves forward.
    assert.ok(size >= header && at + size <= data.length, `box ${type} at ${at} runs past the end`);
    found.push({ type, body: data.subarray(at + header, at + size) });
    at += size;
  }
  // One to seven leftover bytes end the loop without forming a box, and are caught here.
  assert.equal(at, data.length, 'the boxes fill the file exactly');
  return found;
}

/**
 * Follows a slash-separated path, taking the first box of each type. Every box before the last
 * must contain nothing but boxes, because its body is parsed as such; stsd, which starts with
 * other fields, can therefore only end a path.
 */
function child(parent: Box | Buffer, path: string): Box {
  let current = Buffer.isBuffer(parent) ? parent : parent.body;
  let box: Box | undefined;
  for (const type of path.split('/')) {
    box = boxes(current).find((candidate) => candidate.type === type);
    assert.ok(box, `expected a ${type} box on the path ${path}`);
    current = box.body;
  }
  return box as Box;
}

/** What each track of an MP4 file holds: its handler ("vide", "soun"), codec and length. */
function tracks(file: Buffer) {
  const moov = child(file, 'moov');
  return boxes(moov.body)
    .filter((box) => box.type === 'trak')
    .map((trak) => {
      const mdia = child(trak, 'mdia');
      const mdhd = child(mdia, 'mdhd').body;
      const version = mdhd[0];
      // Version 1 stores the two preceding times in 8 bytes each instead of 4, moving the
      // timescale from offset 12 to 20 and widening the duration to 64 bits. A timescale of 1000
      // with a duration of 5000 gives 5 seconds.
      const timescale = mdhd.readUInt32BE(version === 1 ? 20 : 12);
      const duration = version === 1 ? Number(mdhd.readBigUInt64BE(24)) : mdhd.readUInt32BE(16);
      const handler = child(mdia, 'hdlr').body.toString('latin1', 8, 12);
      // stsd: version and flags, entry count, then the first sample entry's size and codec.
      const stsd = child(mdia, 'minf/stbl/stsd').body;
      const codec = stsd.toString('latin1', 12, 16);
      return { handler, codec, seconds: duration / timescale };
    });
}

describe('tutorial videos', () => {
  let server: TestServer;
  let videos: string[];
  before(async () => {
    server = await startTestServer({ TABVELA_MODE: 'development' });
    const list = assertOk(
      (await call(server.app, 'GET', '/api/video/getVideoTutorials')).json(),
    ) as Array<{ video: string }>;
    videos = list.map((tutorial) => sitePath(tutorial.video));
  });
  after(() => server.close());

  test('every listed video, the promotional one among them, is short H.264 with AAC sound, its index first', async () => {
    const promo = `/minio/tutorials/${encodeURIComponent('宣传视频')}.mp4`;
    // Also proves that the list is not empty, without which the loop below would pass without
    // checking anything.
    assert.ok(videos.includes(promo));
    for (const url of videos) {
      const answer = await server.app.inject(url);
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-type'], 'video/mp4', url);
      const file = answer.rawPayload;
      assert.ok(file.length < 200 * 1024, `${url}: ${file.length} bytes`);
      const top = boxes(file).map((box) => box.type);
      assert.equal(top[0], 'ftyp', url);
      // With moov ahead of mdat, a player can start before the whole file has arrived. A missing
      // moov gives -1 and passes this line, but then fails in tracks.
      assert.ok(top.indexOf('moov') < top.indexOf('mdat'), `${url}: ${top.join(' ')}`);
      const found = tracks(file);
      // Sorting makes the order of tracks irrelevant, while the comparison still demands exactly
      // one sound and one picture track.
      assert.deepEqual(
        found.map(({ handler, codec }) => [handler, codec]).sort(),
        [
          ['soun', 'mp4a'],
          ['vide', 'avc1'],
        ],
        url,
      );
      for (const track of found)
        assert.ok(track.seconds >= 2 && track.seconds <= 15, `${url}: ${track.seconds} s`);
    }
  });

  test('byte ranges answer 206 with exactly those bytes, as phones’ players seek', async () => {
    const url = videos[1];
    const whole = (await server.app.inject(url)).rawPayload;
    assert.equal((await server.app.inject(url)).headers['accept-ranges'], 'bytes');
    // Each case gives the header and the inclusive first and last byte expected. For a 50,000-byte
    // file, the suffix form -16 means 49984 to 49999, and an end beyond the file is cut to 49999.
    const cases: Array<[string, number, number]> = [
      ['bytes=1000-1999', 1000, 1999],
      [`bytes=${whole.length - 10}-`, whole.length - 10, whole.length - 1],
      ['bytes=-16', whole.length - 16, whole.length - 1],
      [`bytes=0-${whole.length + 500}`, 0, whole.length - 1],
    ];
    for (const [range, first, last] of cases) {
      const part = await server.app.inject({ url, headers: { range } });
      assert.equal(part.statusCode, 206, range);
      assert.equal(part.headers['content-range'], `bytes ${first}-${last}/${whole.length}`, range);
      assert.equal(part.headers['content-type'], 'video/mp4', range);
      assert.ok(part.rawPayload.equals(whole.subarray(first, last + 1)), range);
    }
    // Offsets start at zero, so a range starting at the file's length is already one past the last
    // byte.
    const past = await server.app.inject({
      url,
      headers: { range: `bytes=${whole.length}-${whole.length + 10}` },
    });
    assert.equal(past.statusCode, 416);
  });

  test('a name outside the tutorial folder is not served', async () => {
    // The encoded slashes keep the climb inside a single path segment, so it is not resolved as
    // parent folders until something decodes it.
    for (const url of ['/minio/tutorials/..%2f..%2fpackage.json', '/minio/tutorials/missing.mp4']) {
      const answer = await server.app.inject(url);
      assert.equal(answer.statusCode, 404, url);
    }
  });
});
