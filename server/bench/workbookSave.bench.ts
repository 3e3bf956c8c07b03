// Saving one edit to a 100,000-cell workbook on the server: the patch of the stored file (with
// every formula computed and cached) against a whole-file rewrite from cell texts, which is how
// saves worked before; and loading that workbook into the editor's snapshot.
import * as XLSX from '@e965/xlsx';
import { patchWorkbook } from '../src/tools/formats/patchWorkbook.ts';
import { readWorkbookForEditor } from '../src/tools/formats/xlsxEditing.ts';

const patchedBytes = async (...args: Parameters<typeof patchWorkbook>) =>
  (await patchWorkbook(...args)).bytes;

const rowCount = 10_000;
const rows = Array.from({ length: rowCount }, (_, r) =>
  Array.from({ length: 10 }, (_, c) =>
    c === 0 ? `员工${r}` : c === 9 ? { t: 'n', f: `SUM(B${r + 1}:I${r + 1})` } : r * c,
  ),
);
const book = XLSX.utils.book_new();
XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '大表');
// As a spreadsheet program stores it: every formula with its cached result.
const stored = await patchedBytes(
  XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer,
  [],
  { recomputeAll: true },
);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
async function timed(run: () => unknown, times = 5): Promise<number> {
  await run();
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    out.push(performance.now() - start);
  }
  return median(out);
}

const sheetId = '1';
const patch = await timed(() =>
  patchedBytes(stored, [{ kind: 'cell', sheet: sheetId, row: 5000, col: 3, input: '123' }]),
);
const texts = rows.map((row) =>
  row.map((cell) => (typeof cell === 'object' ? `=${cell.f}` : String(cell))),
);
const rewrite = await timed(() => {
  const sheet: XLSX.WorkSheet = {};
  texts.forEach((row, r) =>
    row.forEach((text, c) => {
      sheet[XLSX.utils.encode_cell({ r, c })] = text.startsWith('=')
        ? { t: 'n', f: text.slice(1) }
        : /^\d+$/.test(text)
          ? { t: 'n', v: Number(text) }
          : { t: 's', v: text };
    }),
  );
  sheet['!ref'] = `A1:J${rowCount}`;
  const out = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(out, sheet, '大表');
  return XLSX.write(out, { type: 'buffer', bookType: 'xlsx', compression: true });
});
const load = await timed(() => readWorkbookForEditor(stored));
console.log(
  `save of one edit to a 100,000-cell workbook (10,000 formulas): patch ${patch.toFixed(0)} ms, ` +
    `whole-file rewrite as before ${rewrite.toFixed(0)} ms (no formula results, styles lost); ` +
    `editor snapshot of it ${load.toFixed(0)} ms (median of 5)`,
);
