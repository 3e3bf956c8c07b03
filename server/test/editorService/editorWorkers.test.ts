/*
 * Runs the editor's worker pool against three generated workbooks, once behind the HTTP API and
 * otherwise directly. The files sit in one temporary directory: one too big to edit, one that
 * strains a worker, one tiny. The HTTP test shows that a long read does not hold up another
 * request. The pool tests each build a pool of a single worker, so a later job can succeed only if
 * that worker survived or was replaced, and they close the pool when done.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { EditorJobError, EditorWorkers } from '../../src/editorService/EditorWorkers.ts';
import { type TestServer, call, loginWithWechat, startTestServer } from '../support/testServer.ts';

/** A workbook past the editor's size, whose parse alone takes the worker a while. */
function bigWorkbook(): Buffer {
  // 4000 rows of 100 numbers make 400,000 cells, which the server answers with a refusal after the
  // slow parse.
  const rows = Array.from({ length: 4000 }, (_, r) =>
    Array.from({ length: 100 }, (_, c) => r * 100 + c),
  );
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

/** A workbook within the editor's size whose reading takes a worker seconds and much memory. */
function heavyWorkbook(): Buffer {
  // 1900 rows of 100 columns give 190,000 cells, and r * 100 + c makes each text different, so
  // none can be shared in memory by being equal.
  const rows = Array.from({ length: 1900 }, (_, r) =>
    Array.from({ length: 100 }, (_, c) => `文字${r * 100 + c}`),
  );
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
}

/**
 * Holds one text in A1 of a sheet named 甲; the recovery test checks both the sheet name and that
 * cell.
 */
const smallWorkbook = (): Buffer => {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['小表']]), '甲');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
};

describe('editor documents are read and written off the main thread', () => {
  // Made while the suite is being set up, so the paths below exist for the tests; the files
  // themselves are written in the before hook.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-editor-workers-'));
  const big = path.join(dir, 'big.xlsx');
  const small = path.join(dir, 'small.xlsx');
  const heavy = path.join(dir, 'heavy.xlsx');
  let server: TestServer;

  before(async () => {
    fs.writeFileSync(big, bigWorkbook());
    fs.writeFileSync(small, smallWorkbook());
    fs.writeFileSync(heavy, heavyWorkbook());
    server = await startTestServer({ TABVELA_MODE: 'development' }, { seed: false });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('other requests are answered while a large workbook is being read', async () => {
    const token = await loginWithWechat(server.app, '编辑者');
    const { id } = (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token,
        body: { fileType: 'excel' },
      })
    ).json().data;
    const { url } = (
      await call(server.app, 'POST', `/api/index/getTheDocumentEditViewLinkV2/${id}`, { token })
    ).json().data;
    const { file_name: fileName } = server.db
      .prepare('SELECT file_name FROM documents WHERE id = ?')
      .get(id) as { file_name: string };
    // The API creates an empty document first; overwriting its stored file by the name in the
    // database puts the big workbook behind the same id and ticket.
    fs.copyFileSync(big, path.join(server.settings.dataDir, 'files', 'documents', fileName));

    // Records the order in which the two answers arrive, which is what the test is about.
    const finished: string[] = [];
    const read = server.app
      .inject({
        method: 'GET',
        url: `/api/editor/${id}/content`,
        headers: { 'x-editor-ticket': new URL(url).searchParams.get('ticket')! },
      })
      .then((answer) => {
        finished.push('read');
        return answer;
      });
    // A timer fires only once the main thread is free again: with the read on it, after the read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const health = await server.app.inject('/api/health');
    finished.push('health');
    assert.equal(health.statusCode, 200);
    // Awaited only after the health answer is recorded, so waiting for the read cannot decide the
    // order.
    const refused = (await read).json();
    assert.deepEqual([refused.code, refused.msg], ['422', '文档已损坏或过大，无法编辑']);
    assert.deepEqual(finished, ['health', 'read']);
  });

  // Each case leaves the other limit generous: 64 MB of heap with a minute to run, or 200 ms with
  // 1024 MB, so only one cause can end the job.
  const faults: Array<[what: string, limits: { timeoutMs: number; heapMb: number }]> = [
    ['runs out of memory and dies', { timeoutMs: 60_000, heapMb: 64 }],
    ['runs past the time limit', { timeoutMs: 200, heapMb: 1024 }],
  ];
  for (const [what, limits] of faults) {
    test(`a worker that ${what} is replaced and the next job runs`, async () => {
      const workers = new EditorWorkers({ size: 1, ...limits });
      try {
        // Both ways of losing a worker reach the caller as the same failure, 'lost'.
        await assert.rejects(
          workers.run({ op: 'read', format: 'xlsx', file: heavy }, 1),
          (error) => {
            assert.ok(error instanceof EditorJobError);
            assert.equal(error.failure, 'lost');
            return true;
          },
        );
        // The pool has one place, so this job runs only if the lost worker was replaced.
        const content = (await workers.run({ op: 'read', format: 'xlsx', file: small }, 1)) as {
          sheets: Array<{ name: string; cells: unknown[] }>;
        };
        assert.equal(content.sheets[0]!.name, '甲');
        assert.deepEqual(content.sheets[0]!.cells, [{ r: 0, c: 0, v: '小表', t: 's' }]);
      } finally {
        await workers.close();
      }
    });
  }

  test('a job that cannot be handed to a worker is refused and its worker stays in the pool', async () => {
    const workers = new EditorWorkers({ size: 1, timeoutMs: 60_000, heapMb: 1024 });
    try {
      await workers.run({ op: 'read', format: 'xlsx', file: small }, 1);
      // Messages between threads are copied by structured clone, which throws on a function.
      const unsendable = { changes: [() => 'a function does not cross threads'] };
      // One refusal that cost the worker its place would already empty this pool; repeating it
      // also shows that refusals do not add up.
      for (let i = 0; i < 3; i++) {
        await assert.rejects(
          workers.run({ op: 'write', format: 'xlsx', file: small, content: unsendable }, 1),
          (error) => error instanceof EditorJobError && error.failure === 'invalid',
        );
      }
      assert.equal(workers.liveWorkers, 1);
      await workers.run({ op: 'read', format: 'xlsx', file: small }, 1);
    } finally {
      await workers.close();
    }
  });

  test('a closed pool refuses further jobs', async () => {
    const workers = new EditorWorkers({ size: 1, timeoutMs: 60_000, heapMb: 1024 });
    await workers.run({ op: 'read', format: 'xlsx', file: small }, 1);
    await workers.close();
    await assert.rejects(
      workers.run({ op: 'read', format: 'xlsx', file: small }, 1),
      EditorJobError,
    );
  });
});
