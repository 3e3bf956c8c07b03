// Requests per second and p99 latency of the document list and of a 10,000-template category,
// on loopback, each against a route answering a constant on the same server.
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
const connections = 10;
const documentsInList = 50;
const categorySize = 10_000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-bench-'));
const settings = loadSettings({
  DATA_DIR: path.join(dir, 'data'),
  WEB_ROOT: path.join(dir, 'web'),
  SEED_BENCH_TEMPLATES: String(categorySize),
});
const db = openDatabase(settings.dataDir);
seedData(db, settings.dataDir, settings.seedBenchTemplates);
const { app } = await buildServer(settings, db);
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

async function measure(url: string, headers: Record<string, string> = {}) {
  const result = await autocannon({
    url: `${base}${url}`,
    connections,
    duration: durationS,
    headers,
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
const constant = await measure('/bench/constant');
const cases = [
  {
    name: `document list (${documentsInList} documents)`,
    ...(await measure('/api/index/getDocumentation/0', { authorization: `Bearer ${token}` })),
  },
  { name: `category of ${categorySize} templates`, ...(await measure(categoryUrl)) },
  {
    name: `category of ${categorySize} templates, gzip`,
    ...(await measure(categoryUrl, { 'accept-encoding': 'gzip' })),
  },
];

console.log(`\nserver API on loopback, ${connections} connections, ${durationS} s each`);
console.log(`constant route: ${constant.rps.toFixed(0)} req/s, p99 ${constant.p99} ms`);
for (const c of cases) {
  console.log(
    `${c.name}: ${c.rps.toFixed(0)} req/s (${((c.rps / constant.rps) * 100).toFixed(1)}% of constant), ` +
      `p99 ${c.p99} ms (${(c.p99 / Math.max(constant.p99, 1)).toFixed(1)}× constant), ${c.mbps.toFixed(0)} MB/s`,
  );
}

await app.close();
db.close();
fs.rmSync(dir, { recursive: true, force: true });
