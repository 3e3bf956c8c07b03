/*
 * Feeds the formula engine a small data sheet and a second sheet with one formula per row, then
 * compares each result with a value worked out by hand. Both sheets go in together, so the
 * formulas can refer across them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { computeFormulas, type EngineCell } from '../../src/tools/formats/formulaEngine.ts';

test('the engine computes the functions of everyday office sheets, across sheets', async () => {
  // 数据: A name, B department, C pay, D start date (serial), E code text.
  const data: EngineCell[] = [
    ['张三', '财务部', 8000, 43831, '01000'],
    ['李四', '销售部', 6500, 44197, '01001'],
    ['王五', '财务部', 7200, 44562, '01002'],
  ].flatMap((row, r) =>
    row.map((v, c) => ({ r, c, v, t: typeof v === 'number' ? ('n' as const) : ('s' as const) })),
  );
  // The pays are 8000, 6500 and 7200: the sum is 21700, and 15200 for 财务部 alone. Serial 43831 is
  // 2020-01-01, six full years before 2026-12-20.
  const cases: Array<[formula: string, expected: number | string | boolean]> = [
    ['SUM(数据!C1:C3)', 21700],
    ['SUMIF(数据!B1:B3,"财务部",数据!C1:C3)', 15200],
    ['SUMIFS(数据!C1:C3,数据!B1:B3,"财务部",数据!C1:C3,">7500")', 8000],
    ['COUNTIF(数据!B1:B3,"财务部")', 2],
    ['COUNTIFS(数据!B1:B3,"财务部",数据!C1:C3,"<8000")', 1],
    ['ROUND(AVERAGE(数据!C1:C3),2)', 7233.33],
    ['IF(数据!C2>7000,"高","低")', '低'],
    ['IFERROR(1/0,"无")', '无'],
    ['VLOOKUP("李四",数据!A1:C3,3,FALSE)', 6500],
    ['_xlfn.XLOOKUP("王五",数据!A1:A3,数据!B1:B3)', '财务部'],
    ['INDEX(数据!C1:C3,MATCH("王五",数据!A1:A3,0))', 7200],
    ['TEXT(DATE(2026,12,20),"yyyy年m月d日")', '2026年12月20日'],
    ['TEXT(1234.5,"#,##0.00")', '1,234.50'],
    ['DATEDIF(数据!D1,DATE(2026,12,20),"Y")', 6],
    ['YEAR(数据!D2)*10000+MONTH(数据!D2)*100+DAY(数据!D2)', 20210101],
    ['NETWORKDAYS(DATE(2026,12,1),DATE(2026,12,31))', 23],
    ['LEFT(数据!A1,1)&MID("ABCDEF",2,3)&RIGHT(数据!E3,2)', '张BCD02'],
    ['_xlfn.CONCAT(数据!A1,"-",数据!B1)', '张三-财务部'],
    ['$A$1*2', 4],
    ['数据!C1>数据!C2', true],
  ];
  // A1 holds the 2 that $A$1*2 reads.
  const sheet: EngineCell[] = [{ r: 0, c: 0, v: 2, t: 'n' }];
  // Formulas start at B2, clear of A1.
  cases.forEach(([formula], i) => sheet.push({ r: i + 1, c: 1, f: formula }));
  // Results come back in the order of the sheets; those of the data sheet are skipped.
  const [, results] = await computeFormulas([
    { name: '数据', cells: data },
    { name: '计算', cells: sheet },
  ]);
  // Keys are zero-based row:column, so the first formula is at 1:1.
  cases.forEach(([formula, expected], i) =>
    assert.deepEqual(results!.get(`${i + 1}:1`)?.v, expected, formula),
  );
});
