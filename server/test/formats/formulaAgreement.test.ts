/*
 * Recomputes the formula cells of the xlsx corpus and compares each result with the value stored
 * in the file. Misses are grouped by the functions their formulas use and reported with one
 * example per group. The test fails only when more than one cell in a hundred differs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { computeFormulas } from '../../src/tools/formats/formulaEngine.ts';
import { readWorkbookSnapshot } from '../../src/tools/formats/readWorkbookSnapshot.ts';
import { ZipPackage } from '../../src/tools/formats/zipPackage.ts';
import { corpusBytes, corpusFiles } from './corpus.ts';

/**
 * The tolerance is relative above 1 and absolute below it: 1e-9 near zero, 0.001 at a million.
 * Other types must be identical.
 */
const agrees = (a: unknown, b: unknown) =>
  a === b ||
  (typeof a === 'number' &&
    typeof b === 'number' &&
    Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b)));

/**
 * IF(SUM(A1)>0,SUM(B1),0) gives IF+SUM: each name once, in order of appearance.
 */
const functionsOf = (formula: string) =>
  [
    ...new Set(Array.from(formula.matchAll(/([A-Z][A-Z0-9._]*)\(/gi), (m) => m[1]!.toUpperCase())),
  ].join('+') || '(no function)';

test('the engine computes the values the original programs stored for at least 99% of formula cells', async (t) => {
  let total = 0;
  const misses = new Map<string, string[]>();
  for (const file of corpusFiles('xlsx')) {
    const snapshot = readWorkbookSnapshot(ZipPackage.read(corpusBytes(file)), '');
    const computed = await computeFormulas(
      snapshot.sheets.map((s) => ({ name: s.name, cells: s.cells })),
      snapshot.definedNames,
    );
    snapshot.sheets.forEach((sheet, i) => {
      for (const cell of sheet.cells) {
        // Without a stored value there is nothing to compare with.
        if (cell.f === undefined || cell.v === undefined) continue;
        total++;
        const result = computed[i]!.get(`${cell.r}:${cell.c}`);
        // A cell the engine returned nothing for counts as a miss.
        if (agrees(result?.v, cell.v)) continue;
        const key = functionsOf(cell.f);
        misses.set(key, [
          ...(misses.get(key) ?? []),
          `${file} ${sheet.name}!R${cell.r + 1}C${cell.c + 1} =${cell.f}: stored ${JSON.stringify(cell.v)}, computed ${JSON.stringify(result?.v)}`,
        ]);
      }
    });
  }
  const missed = [...misses.values()].reduce((n, list) => n + list.length, 0);
  t.diagnostic(
    `${total - missed} of ${total} formula cells agree (${(((total - missed) / total) * 100).toFixed(2)}%)`,
  );
  for (const [functions, list] of misses)
    t.diagnostic(`misses in ${functions}: ${list.length}; ${list[0]}`);
  // Keeps a shrunken corpus from passing on a handful of cells.
  assert.ok(total > 1000, `the corpus holds ${total} formula cells`);
  assert.ok((total - missed) / total >= 0.99, `${missed} of ${total} formula cells differ`);
});
