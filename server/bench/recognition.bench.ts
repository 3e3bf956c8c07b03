// Table recognition on the picture set: cells read exactly per kind of table, seconds per photo
// (median and slowest) with the worker pool, the longest health answer while photos are being
// read, and the server's memory before, with the pool warm, and after 20 and 100 recognitions.
import os from 'node:os';
import { OcrPool } from '../src/tools/recognition/OcrPool.ts';
import { ocrWorkers } from '../src/tools/toolRoutes.ts';
import { recognizeTable } from '../src/tools/recognition/recognizeTable.ts';
import { RecognizedTable } from '../src/tools/recognition/RecognizedTable.ts';
import { loadPictureSet, scoreTable } from '../test/recognition/pictureSet.ts';
import { pictureSources, tableKinds } from '../test/recognition/TablePicture.ts';
import { startTestServer } from '../test/support/testServer.ts';

const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;
const mb = () => `${Math.round(process.memoryUsage().rss / 2 ** 20)} MB`;
// The pool the server's recognition route runs with on this machine.
const workers = ocrWorkers;
const set = loadPictureSet();
const pool = new OcrPool(workers);
const server = await startTestServer({ TABVELA_MODE: 'development' }, { seed: false });

console.log(`recognition: ${set.length} photos, pool of ${workers} workers`);
const memoryBefore = mb();
// Every worker of the pool started and warm, as on a server that has been reading photos: the
// figures below are of steady work, not of threads starting.
await Promise.all(
  set.slice(0, workers).map((picture, i) => recognizeTable(pool, picture.bytes, i)),
);
const memoryWarm = mb();
// The route's first answer compiles its schema: not a wait behind a recognition.
await server.app.inject('/api/health');

const times: number[] = [];
const figures = new Map<string, { exact: number; total: number; shapes: number; photos: number }>();
for (const picture of set) {
  const start = process.hrtime.bigint();
  const table = await recognizeTable(pool, picture.bytes, 'bench');
  times.push(seconds(start));
  const score = scoreTable(picture.rows, RecognizedTable.texts(table));
  const key = `${picture.source} ${picture.kind} ${picture.distorted ? 'distorted' : 'straight'}`;
  const f = figures.get(key) ?? { exact: 0, total: 0, shapes: 0, photos: 0 };
  figures.set(key, {
    exact: f.exact + score.exact,
    total: f.total + score.total,
    shapes: f.shapes + (score.shape ? 1 : 0),
    photos: f.photos + 1,
  });
}
for (const source of pictureSources)
  for (const kind of tableKinds)
    for (const condition of ['straight', 'distorted']) {
      const f = figures.get(`${source} ${kind} ${condition}`);
      if (!f) continue;
      console.log(
        `  ${source.padEnd(8)} ${kind.padEnd(13)} ${condition.padEnd(9)} ${((f.exact / f.total) * 100).toFixed(1)}% cells exact (${f.exact}/${f.total}), grid right ${f.shapes}/${f.photos}`,
      );
    }
const sorted = [...times].sort((a, b) => a - b);
const slowest = set[times.indexOf(sorted[sorted.length - 1]!)]!;
console.log(
  `  seconds per photo, one at a time: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)}, slowest ${sorted[sorted.length - 1]!.toFixed(2)} (${slowest.source} ${slowest.file}); load average ${os.loadavg()[0]!.toFixed(1)}`,
);

/** Recognises `count` photos of the set, `workers` at a time, asking for health meanwhile. */
async function load(count: number): Promise<{ longestHealthMs: number; perMinute: number }> {
  let longest = 0;
  let running = true;
  const probe = (async () => {
    while (running) {
      const start = process.hrtime.bigint();
      await server.app.inject('/api/health');
      longest = Math.max(longest, seconds(start) * 1000);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const start = process.hrtime.bigint();
  let next = 0;
  await Promise.all(
    // One owner per loop: the per-user limit is not what this measures.
    Array.from({ length: workers }, async (_, owner) => {
      while (next < count) await recognizeTable(pool, set[next++ % set.length]!.bytes, owner);
    }),
  );
  const perMinute = (count / seconds(start)) * 60;
  running = false;
  await probe;
  return { longestHealthMs: longest, perMinute };
}

const first = await load(20);
const memory20 = mb();
const rest = await load(80);
const memory100 = mb();
console.log(
  `  with ${workers} photos at a time: ${first.perMinute.toFixed(0)}–${rest.perMinute.toFixed(0)} photos per minute, longest health answer ${Math.max(first.longestHealthMs, rest.longestHealthMs).toFixed(1)} ms`,
);
console.log(
  `  server memory: ${memoryBefore} before, ${memoryWarm} with the pool warm, ${memory20} after 20, ${memory100} after 100 recognitions`,
);
await pool.close();
await server.close();
