// Conversion figures: seconds to convert workbooks of 1,000, 10,000 and 100,000 cells to PDF and
// to PNG through the server's conversion pool, each with the time of a reference in the same run
// (SheetJS reading the file and pdfkit writing its cell texts in a built-in font) and the ratio.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as XLSX from '@e965/xlsx';
import PDFDocument from 'pdfkit';
import { ConversionRunner } from '../src/tools/conversion/runConversion.ts';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timed(run: () => Promise<unknown>, times: number): Promise<number> {
  const seconds: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = process.hrtime.bigint();
    await run();
    seconds.push(Number(process.hrtime.bigint() - start) / 1e9);
  }
  return median(seconds);
}

/**
 * A salary-like sheet: a name column, a department column and numbers, `cells` in all; with
 * `totals`, the last column sums each row by a formula written without its result, as
 * generators leave them.
 */
function workbookOf(cells: number, totals = false): Buffer {
  const cols = 10;
  const rows = Array.from({ length: cells / cols }, (_, r) =>
    Array.from({ length: cols }, (_, c) =>
      c === 0
        ? `员工${r}`
        : c === 1
          ? ['财务部', '销售部', 'R&D'][r % 3]
          : totals && c === cols - 1
            ? { t: 'n', f: `SUM(C${r + 1}:I${r + 1})` }
            : r * c + 0.5,
    ),
  );
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '工资表');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
}

/** The reference: every cell's text on A4 pages, 50 rows a page, in Helvetica. */
function reference(file: string): Promise<Buffer> {
  const book = XLSX.read(fs.readFileSync(file), { type: 'buffer', dense: true });
  const doc = new PDFDocument({ size: 'A4', autoFirstPage: false });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve) =>
    doc.on('end', () => resolve(Buffer.concat(chunks))),
  );
  doc.font('Helvetica').fontSize(8);
  for (const name of book.SheetNames) {
    const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[name]!, { header: 1, raw: false });
    rows.forEach((row, r) => {
      if (r % 50 === 0) doc.addPage();
      row.forEach((value, c) =>
        doc.text(String(value ?? ''), 30 + c * 55, 30 + (r % 50) * 15, { lineBreak: false }),
      );
    });
  }
  doc.end();
  return done;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-bench-'));
const runner = new ConversionRunner({ timeoutMs: 120_000, parallel: 1 });
try {
  const warm = path.join(dir, 'warm.xlsx');
  fs.writeFileSync(warm, workbookOf(10));
  await runner.convert(warm, 'pdf', 'bench');
  await runner.convert(warm, 'png', 'bench');
  await reference(warm);
  const cases = [
    { cells: 1_000, totals: false },
    { cells: 10_000, totals: false },
    { cells: 100_000, totals: false },
    { cells: 10_000, totals: true },
  ];
  for (const { cells, totals } of cases) {
    const file = path.join(dir, `${cells}${totals ? '-totals' : ''}.xlsx`);
    fs.writeFileSync(file, workbookOf(cells, totals));
    const times = cells >= 100_000 ? 3 : 5;
    const ref = await timed(() => reference(file), times);
    const what = `${cells.toLocaleString('en')} cells${totals ? ' (row totals without results)' : ''}`;
    for (const target of ['pdf', 'png'] as const) {
      const time = await timed(() => runner.convert(file, target, 'bench'), times);
      console.log(
        `conversion of ${what} to ${target.toUpperCase()}: ${time.toFixed(3)} s (median of ${times}); reference ${ref.toFixed(3)} s; ratio ${(time / ref).toFixed(2)}`,
      );
    }
  }
} finally {
  await runner.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
