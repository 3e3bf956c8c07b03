// Recognition figures: seconds per table picture and recognitions per minute with the pool
// (conversion figures are in conversion.bench.ts).
import os from 'node:os';
import { OcrPool } from '../src/tools/recognition/OcrPool.ts';
import { recognizeTable } from '../src/tools/recognition/recognizeTable.ts';
import { RecognizedTable } from '../src/tools/recognition/RecognizedTable.ts';
import { cellAccuracy, staffTable, tablePicture } from '../test/tools/tablePictures.ts';

/**
 * For five values this is index 2, the true middle; an even count gives the upper of the two
 * middle ones.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

/**
 * Hands back the result beside the time, so the table scored is the one whose recognition was
 * timed.
 */
async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = process.hrtime.bigint();
  const result = await run();
  return [seconds(start), result];
}

const picture = tablePicture(staffTable, true);

const single = new OcrPool(1);
// An untimed run first, so the worker's start-up does not count in the five samples.
await recognizeTable(single, picture, 'bench');
const singleTimes: number[] = [];
let accuracy = 0;
for (let i = 0; i < 5; i++) {
  const [time, table] = await timed(() => recognizeTable(single, picture, 'bench'));
  singleTimes.push(time);
  accuracy = cellAccuracy(staffTable, RecognizedTable.texts(table));
}
// Closed before the larger pool starts, so its worker takes no processor time from that
// measurement.
await single.close();
console.log(
  `recognition of a 10 × 5 table picture: ${median(singleTimes).toFixed(2)} s (median of 5), cell accuracy ${(accuracy * 100).toFixed(1)}%`,
);

/**
 * A quarter of the available cores, held between 1 and 4: 2 cores give 1 worker, 12 give 3, 32
 * give 4.
 */
const workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
const pool = new OcrPool(workers);
await Promise.all(Array.from({ length: workers }, (_, i) => recognizeTable(pool, picture, i)));
/**
 * Four pictures per worker, all handed over at once, so the time includes their waiting for a free
 * worker. 16 pictures in 8 s would print as 120 per minute.
 */
const jobs = workers * 4;
const [poolTime] = await timed(() =>
  Promise.all(Array.from({ length: jobs }, (_, i) => recognizeTable(pool, picture, i))),
);
await pool.close();
console.log(
  `recognitions per minute with a pool of ${workers}: ${((jobs / poolTime) * 60).toFixed(0)} (${jobs} pictures in ${poolTime.toFixed(1)} s; one worker: ${(60 / median(singleTimes)).toFixed(0)})`,
);
