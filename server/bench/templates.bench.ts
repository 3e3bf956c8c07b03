// Latency of the template calls the app makes against the 10,000-template category: one request
// at a time on loopback, so each figure is what one phone waits for.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/buildServer.ts';
import { openDatabase } from '../src/database.ts';
import { benchCategoryId, seedData } from '../src/seed/seedData.ts';
import { loadSettings } from '../src/settings.ts';
import { commonFields } from '../test/support/testServer.ts';

const categorySize = 10_000;
/**
 * Timed requests per call, on top of the untallied first one; BENCH_ROUNDS overrides the 200.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 200);

/**
 * Database and web root live in a fresh directory, so a run never meets data left by an earlier
 * one.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-bench-templates-'));
const settings = loadSettings({
  TABVELA_MODE: 'development',
  DATA_DIR: path.join(dir, 'data'),
  WEB_ROOT: path.join(dir, 'web'),
  SEED_BENCH_TEMPLATES: String(categorySize),
});
const db = openDatabase(settings.dataDir);
seedData(db, settings.dataDir, settings.seedBenchTemplates);
const { app } = await buildServer(settings, db);
// Port 0 lets the system pick a free port, so the real one can be read only after listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string')
  throw new Error(`expected a TCP address, got ${address}`);
const base = `http://127.0.0.1:${address.port}/api/`;
const categoryUrl = `${base}index/getAListOfDocumentsByCategory/${benchCategoryId(db)}/1/${categorySize}`;

interface Answer {
  status: number;
  body: Buffer;
}

/** One request; the body as it came over the wire (still gzipped when asked for). */
function send(url: string, { method = 'GET', headers = {}, body }: RequestOptions = {}) {
  // Connection errors reject, but an HTTP error status still resolves; timed turns that into a
  // failure. The agent is declared further down, which works because nothing calls send before
  // then.
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(url, { method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * One kept-alive socket serves every request, so only the first of the run pays for connecting.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
/**
 * Body size of the latest answer, left here by timed for measure to print; for the gzip call it is
 * the compressed size.
 */
let lastBytes = 0;

async function timed(run: () => Promise<Answer>): Promise<number> {
  const start = performance.now();
  const answer = await run();
  // The clock stops once the whole body has arrived, before the status check and its message.
  const elapsed = performance.now() - start;
  if (answer.status !== 200)
    throw new Error(`expected 200, got ${answer.status} ${answer.body.toString().slice(0, 200)}`);
  lastBytes = answer.body.length;
  return elapsed;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 200 samples p50 takes index 100 and p99 index 198, the second slowest. The cap matters at
  // p = 100, where the index would be 200, one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure(name: string, run: () => Promise<Answer>) {
  // The first request is reported apart, so one-off costs such as cold caches stay out of the
  // percentiles.
  const first = await timed(run);
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) samples.push(await timed(run));
  console.log(
    `${name}: first ${first.toFixed(1)} ms, then p50 ${percentile(samples, 50).toFixed(1)} ms, ` +
      `p99 ${percentile(samples, 99).toFixed(1)} ms over ${rounds}, ${(lastBytes / 1024).toFixed(0)} KB`,
  );
}

/**
 * Returns a function rather than a request, because measure has to send the same search again for
 * each round.
 */
const search = (pic: string) => () =>
  send(`${base}index/searchTemplate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...commonFields, pic }),
  });

console.log(`\ntemplate calls with a category of ${categorySize} templates, one at a time`);
await measure(`category of ${categorySize}, gzip`, () =>
  send(categoryUrl, { headers: { 'accept-encoding': 'gzip' } }),
);
await measure(`category of ${categorySize}, plain`, () => send(categoryUrl));
await measure('categories', () => send(`${base}index/getAListOfCategories`));
// Of the numbers 1 to 10,000, those beginning with 1 come to 1 + 10 + 100 + 1000 + 1 = 1112.
await measure('search "批量模板1" (1112 matches, 100 answered)', search('批量模板1'));
await measure('search "工资" (few matches)', search('工资'));
await measure('search "无此模板" (no match)', search('无此模板'));

// Dropping the idle kept-alive socket first leaves the server no open connection to wait for when
// it closes.
agent.destroy();
await app.close();
db.close();
fs.rmSync(dir, { recursive: true, force: true });
