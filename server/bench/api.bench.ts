// Requests per second and p99 latency of the small JSON routes and of a 10,000-template category,
// on loopback, each as a ratio to a route answering a constant on the same server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../src/buildServer.ts';
import { openDatabase } from '../src/database.ts';
import { benchCategoryId, seedData } from '../src/seed/seedData.ts';
import { loadSettings } from '../src/settings.ts';
import { call, loginWithWechat } from '../test/support/testServer.ts';

const durationS = Number(process.env.BENCH_SECONDS ?? 2);
// Each route and the constant route take turns this many times; a ratio sums over the turns.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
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

async function measure(
  url: string,
  headers: Record<string, string> = {},
  body?: object,
  idReplacement = false,
) {
  const result = await autocannon({
    url: `${base}${url}`,
    connections,
    workers: loadThreads,
    duration: durationS,
    idReplacement,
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
    requests: result.requests.total,
    p99: result.latency.p99,
    bytes: result.throughput.total,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

const categoryUrl = `/api/index/getAListOfDocumentsByCategory/${categoryId}/1/${categorySize}`;
const signedIn = { authorization: `Bearer ${token}` };
const cases: Array<{
  name: string;
  url: string;
  headers?: Record<string, string>;
  body?: object;
  idReplacement?: boolean;
}> = [
  {
    name: `document list (${documentsInList} documents)`,
    url: '/api/index/getDocumentation/0',
    headers: signedIn,
  },
  {
    // As the app asks: its HTTP clients take gzip.
    name: `document list (${documentsInList} documents), gzip`,
    url: '/api/index/getDocumentation/0',
    headers: { ...signedIn, 'accept-encoding': 'gzip' },
  },
  { name: 'user info', url: '/api/userinfo', headers: signedIn },
  { name: 'categories', url: '/api/index/getAListOfCategories' },
  { name: 'template search', url: '/api/index/searchTemplate', body: { pic: '表' } },
  {
    name: 'template search, gzip',
    url: '/api/index/searchTemplate',
    headers: { 'accept-encoding': 'gzip' },
    body: { pic: '表' },
  },
  {
    // A keyword never asked before on every request, found nowhere: every title is looked at.
    name: 'template search, a new keyword each time',
    url: '/api/index/searchTemplate',
    body: { pic: '表[<id>]' },
    idReplacement: true,
  },
  { name: 'tutorials', url: '/api/video/getVideoTutorials' },
  { name: `category of ${categorySize} templates`, url: categoryUrl },
  {
    name: `category of ${categorySize} templates, gzip`,
    url: categoryUrl,
    headers: { 'accept-encoding': 'gzip' },
  },
  {
    name: `category of ${categorySize} templates, brotli`,
    url: categoryUrl,
    headers: { 'accept-encoding': 'br' },
  },
];

console.log(
  `\nserver API on loopback, ${connections} connections from ${loadThreads} threads, logs at ` +
    `${settings.logLevel}; each route takes turns with the constant route, ${rounds} × ${durationS} s each; ` +
    `p99 is the median of the turns'`,
);
// The floor of this machine's loopback at this concurrency: a bare Fastify route, no plugins, no logs.
{
  const bare = Fastify({ logger: false });
  bare.get('/', async () => ({ code: '200', msg: 'success', data: true }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareAddress = bare.server.address();
  if (!bareAddress || typeof bareAddress === 'string')
    throw new Error(`expected a TCP address, got ${bareAddress}`);
  const result = await autocannon({
    url: `http://127.0.0.1:${bareAddress.port}/`,
    connections,
    workers: loadThreads,
    duration: durationS * rounds,
  });
  console.log(
    `bare Fastify route (reference): ${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms`,
  );
  await bare.close();
}
for (const c of cases) {
  // Taking turns, so that the machine's load changing over the run skews no ratio.
  const constant: Awaited<ReturnType<typeof measure>>[] = [];
  const route: Awaited<ReturnType<typeof measure>>[] = [];
  for (let round = 0; round < rounds; round++) {
    constant.push(await measure('/bench/constant'));
    route.push(await measure(c.url, c.headers, c.body, c.idReplacement));
  }
  const perSecond = (turns: typeof route) =>
    turns.reduce((sum, turn) => sum + turn.requests, 0) / (rounds * durationS);
  const [routeRate, constantRate] = [perSecond(route), perSecond(constant)];
  const megabytes = route.reduce((sum, turn) => sum + turn.bytes, 0) / (rounds * durationS) / 1e6;
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `${c.name}: ${routeRate.toFixed(0)} req/s (${(routeRate / constantRate).toFixed(2)}× constant ` +
      `${constantRate.toFixed(0)}), p99 ${median(route.map((t) => t.p99))} ms ` +
      `(constant ${median(constant.map((t) => t.p99))} ms), ${megabytes.toFixed(0)} MB/s, load ${load}`,
  );
}

await app.close();
db.close();
fs.rmSync(dir, { recursive: true, force: true });
