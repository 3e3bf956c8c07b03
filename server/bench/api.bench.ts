// Requests per second and p99 latency of the small JSON routes and of a 10,000-template category,
// on loopback, each as a ratio to a route answering a constant on the same server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from '../src/buildServer.ts';
import { openDatabase } from '../src/database.ts';
import { benchCategoryId, seedData } from '../src/seed/seedData.ts';
import { loadSettings } from '../src/settings.ts';
import { call, loginWithWechat } from '../test/support/testServer.ts';

const durationS = Number(process.env.BENCH_SECONDS ?? 5);
const connections = 50;
// The load comes from worker threads: the server's own thread does only the server's work.
const loadThreads = 2;
const documentsInList = 50;
const categorySize = 10_000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-bench-'));
const settings = loadSettings({
  DATA_DIR: path.join(dir, 'data'),
  WEB_ROOT: path.join(dir, 'web'),
  SEED_BENCH_TEMPLATES: String(categorySize),
  TABVELA_MODE: 'development',
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
});
const db = openDatabase(settings.dataDir);
seedData(db, settings.dataDir, settings.seedBenchTemplates);
// Logs are written as the server writes them (LOG_LEVEL, info unless told), to nowhere.
const { app } = await buildServer(settings, db, { logStream: fs.createWriteStream(os.devNull) });
app.get('/bench/constant', async () => ({ code: '200', msg: 'success', data: true }));

const token = await loginWithWechat(app, '基准');
for (let i = 0; i < documentsInList; i++) {
  await call(app, 'POST', '/api/index/create/documentation', {
    token,
    body: { fileType: 'excel' },
  });
}
const categoryId = benchCategoryId(db);
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string')
  throw new Error(`expected a TCP address, got ${address}`);
const base = `http://127.0.0.1:${address.port}`;

async function measure(url: string, headers: Record<string, string> = {}, body?: object) {
  const result = await autocannon({
    url: `${base}${url}`,
    connections,
    workers: loadThreads,
    duration: durationS,
    ...(body
      ? {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { ...headers, 'content-type': 'application/json' },
        }
      : { headers }),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(
      `expected only 2xx answers from ${url}, got ${result.non2xx} others and ${result.errors} errors`,
    );
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1e6,
  };
}

const categoryUrl = `/api/index/getAListOfDocumentsByCategory/${categoryId}/1/${categorySize}`;
const signedIn = { authorization: `Bearer ${token}` };
const constant = await measure('/bench/constant');
const cases = [
  {
    name: `document list (${documentsInList} documents)`,
    ...(await measure('/api/index/getDocumentation/0', signedIn)),
  },
  { name: 'user info', ...(await measure('/api/userinfo', signedIn)) },
  { name: 'categories', ...(await measure('/api/index/getAListOfCategories')) },
  {
    name: 'template search',
    ...(await measure('/api/index/searchTemplate', {}, { pic: '表' })),
  },
  { name: 'tutorials', ...(await measure('/api/video/getVideoTutorials')) },
  { name: `category of ${categorySize} templates`, ...(await measure(categoryUrl)) },
  {
    name: `category of ${categorySize} templates, gzip`,
    ...(await measure(categoryUrl, { 'accept-encoding': 'gzip' })),
  },
];

console.log(
  `\nserver API on loopback, ${connections} connections from ${loadThreads} threads, ${durationS} s each, ` +
    `logs at ${settings.logLevel}, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
);
console.log(`constant route: ${constant.rps.toFixed(0)} req/s, p99 ${constant.p99} ms`);
for (const c of cases) {
  console.log(
    `${c.name}: ${c.rps.toFixed(0)} req/s (${(c.rps / constant.rps).toFixed(2)}× constant), ` +
      `p99 ${c.p99} ms (${(c.p99 / Math.max(constant.p99, 1)).toFixed(1)}× constant), ${c.mbps.toFixed(0)} MB/s`,
  );
}

await app.close();
db.close();
fs.rmSync(dir, { recursive: true, force: true });
