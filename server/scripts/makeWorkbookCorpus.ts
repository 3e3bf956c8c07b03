/**
 * Writes the workbook corpus of the editor's tests with real spreadsheet programs: a source
 * workbook is drafted here, then LibreOffice and Gnumeric each open it, compute its formulas and
 * write it with their own writers (.xlsx and .xls). Run once where both are installed:
 *   npx tsx scripts/makeWorkbookCorpus.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as XLSX from '@e965/xlsx';

/**
 * The folder has to exist beforehand: it is not created here, and copying into a missing folder
 * throws.
 */
const out = path.resolve(import.meta.dirname, '..', 'test', 'fixtures', 'workbooks');
/**
 * A new folder under a random suffix, so two runs do not share intermediate files.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corpus-'));

/**
 * Two heading rows, then 24 employees in rows 3 to 26. The ranges in the summary sheet and the
 * defined name are written out for these rows, so a change in the number of employees has to be
 * carried over there.
 */
function salarySheet(): XLSX.WorkSheet {
  const rows: unknown[][] = [
    ['2026年12月工资表', '', '', '', '', '', ''],
    ['工号', '姓名', '部门', '基本工资', '绩效', '入职日期', '应发'],
  ];
  const depts = ['财务部', '销售部', '技术部'];
  for (let i = 0; i < 24; i++) {
    // Sheet rows count from 1 and two heading rows come first: i = 0 is row 3, i = 23 is row 26.
    const r = i + 3;
    // For i = 4 this is row 7: number 01004 (text, which keeps the leading zero), 销售部, 6000, 0.4,
    // and a formula that comes to 8400. The date is a serial number made a date by its format;
    // 43000 shows as 2017-09-22.
    rows.push([
      `0${1000 + i}`,
      `员工${i + 1}`,
      depts[i % 3],
      5000 + i * 250,
      (i % 5) / 10,
      { t: 'n', v: 43000 + i * 97, z: 'yyyy-mm-dd' },
      { t: 'n', f: `ROUND(D${r}*(1+E${r}),2)`, z: '"¥"#,##0.00' },
    ]);
  }
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  // Plain numbers in the rows carry no format, so columns D and E get theirs once the cells exist;
  // 0.4 then shows as 40%.
  for (let r = 3; r <= 26; r++) {
    sheet[`E${r}`]!.z = '0%';
    sheet[`D${r}`]!.z = '#,##0';
  }
  sheet['!merges'] = [XLSX.utils.decode_range('A1:G1')];
  sheet['!cols'] = [
    { wch: 8 },
    { wch: 10 },
    { wch: 10 },
    { wch: 12 },
    { wch: 8 },
    { wch: 12 },
    { wch: 14 },
  ];
  // Entries go by position from row 1: the fifth hides row 5, and the empty ones leave rows 3 and
  // 4 as they are.
  sheet['!rows'] = [{ hpt: 28 }, { hpt: 18 }, {}, {}, { hidden: true }];
  sheet.B3!.c = [{ a: '人事', t: '试用期至三月' }];
  return sheet;
}

function summarySheet(): XLSX.WorkSheet {
  // These cells carry a formula and a result type but no value, so the result has to come from the
  // program that opens the workbook.
  const f = (formula: string, z?: string) => ({ t: 'n', f: formula, ...(z ? { z } : {}) });
  const s = (formula: string) => ({ t: 's', f: formula });
  // Row order matters, as later formulas read B2 and B3 of this sheet. B2 comes to 71750, so 条件
  // gives 超预算, and with 41000 in B3 绝对引用 gives 184500. The last two rows are values, not formulas:
  // a text that starts with an equals sign, and eighteen digits, more than a spreadsheet number
  // can hold exactly.
  const rows: unknown[][] = [
    ['项目', '结果'],
    ['财务部合计', f('SUMIF(工资!C3:C26,"财务部",工资!G3:G26)', '"¥"#,##0.00')],
    ['技术部高绩效', f('SUMIFS(工资!D3:D26,工资!C3:C26,"技术部",工资!E3:E26,">=0.2")')],
    ['销售部人数', f('COUNTIF(工资!C3:C26,"销售部")')],
    ['多条件人数', f('COUNTIFS(工资!C3:C26,"财务部",工资!D3:D26,">6000")')],
    ['平均工资', f('AVERAGE(工资!D3:D26)', '0.00')],
    ['查员工5部门', s('VLOOKUP("员工5",工资!B3:C26,2,FALSE)')],
    ['查工号', s('INDEX(工资!A3:A26,MATCH("员工7",工资!B3:B26,0))')],
    ['日期文字', s('TEXT(DATE(2026,12,20),"yyyy年m月d日")')],
    ['工龄', f('DATEDIF(工资!F3,DATE(2026,12,20),"Y")')],
    ['工作日', f('NETWORKDAYS(DATE(2026,12,1),DATE(2026,12,31))')],
    ['年月日', f('YEAR(工资!F4)*10000+MONTH(工资!F4)*100+DAY(工资!F4)')],
    ['文字截取', s('LEFT(工资!B3,2)&MID("ABCDEF",2,3)&RIGHT(工资!A3,3)')],
    ['合并文字', s('_xlfn.CONCAT("工资",工资!C3)')],
    ['条件', s('IF(B2>50000,"超预算","正常")')],
    ['容错', f('IFERROR(1/0,-1)')],
    ['绝对引用', f('$B$2*2+B3')],
    ['最高', f('MAX(工资!D3:D26)-MIN(工资!D3:D26)')],
    ['文本格式', { t: 's', v: '=这不是公式' }],
    ['身份证', { t: 's', v: '110101199003071234' }],
  ];
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  sheet['!cols'] = [{ wch: 14 }, { wch: 18 }];
  return sheet;
}

/**
 * The running total makes a chain of 150 formulas, each needing the one above it.
 */
function listSheet(): XLSX.WorkSheet {
  const rows: unknown[][] = [['序号', '数量', '单价', '金额', '累计']];
  for (let i = 1; i <= 150; i++) {
    const r = i + 1;
    // For i = 3 this is row 4: quantity 21 % 13 = 8, price 1.5, amount 12, and E4 adds D4 to E3.
    // The first row takes D2 alone, because the cell above it is heading text.
    rows.push([
      i,
      (i * 7) % 13,
      Math.round(((i * 37) % 101) * 1.5) / 10,
      { t: 'n', f: `B${r}*C${r}` },
      { t: 'n', f: i === 1 ? `D${r}` : `E${r - 1}+D${r}` },
    ]);
  }
  return XLSX.utils.aoa_to_sheet(rows);
}

const book = XLSX.utils.book_new();
// The sheet name must stay 工资, since the summary formulas and the defined name refer to it.
XLSX.utils.book_append_sheet(book, salarySheet(), '工资');
XLSX.utils.book_append_sheet(book, summarySheet(), '汇总');
XLSX.utils.book_append_sheet(book, listSheet(), '明细');
book.Workbook = { Names: [{ Name: '工资总额', Ref: '工资!$G$3:$G$26' }] };
const source = path.join(work, 'office-salary.xlsx');
// Goes to the work folder only; the corpus receives just what the spreadsheet programs write from
// it.
fs.writeFileSync(
  source,
  XLSX.write(book, { type: 'buffer', bookType: 'xlsx', cellStyles: true }) as Buffer,
);

/**
 * Blocks until the conversion ends. The result keeps the input's base name, takes the target's
 * extension and lands in `dir`.
 */
const soffice = (target: string, file: string, dir: string) =>
  execFileSync('soffice', ['--headless', '--calc', '--convert-to', target, '--outdir', dir, file], {
    stdio: 'ignore',
  });
// A folder of its own, because the converted .xlsx has the same name as the source and would
// replace it before the .xls conversion reads it.
fs.mkdirSync(path.join(work, 'lo'));
soffice('xlsx:Calc MS Excel 2007 XML', source, path.join(work, 'lo'));
soffice('xls:MS Excel 97', source, path.join(work, 'lo'));
fs.copyFileSync(
  path.join(work, 'lo', 'office-salary.xlsx'),
  path.join(out, 'libreoffice-salary.xlsx'),
);
fs.copyFileSync(
  path.join(work, 'lo', 'office-salary.xls'),
  path.join(out, 'libreoffice-salary.xls'),
);
// Gnumeric reads LibreOffice's result, not the draft, so this must follow the copy above.
execFileSync(
  'ssconvert',
  [path.join(out, 'libreoffice-salary.xlsx'), path.join(out, 'gnumeric-salary.xlsx')],
  { stdio: 'ignore' },
);
execFileSync(
  'ssconvert',
  [
    '-T',
    'Gnumeric_Excel:excel_biff8',
    path.join(out, 'libreoffice-salary.xlsx'),
    path.join(out, 'gnumeric-salary.xls'),
  ],
  { stdio: 'ignore' },
);
// A sheet with a picture anchored at B2 and a frozen title row, written by LibreOffice.
const pixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Eight rows with 1 to 8 in column A and a formula for ten times that, 30 in row 3; the stored
 * result is just 0. Row 2 has the picture cell in between, which moves its formula from column B
 * to C.
 */
const rowsXml = Array.from(
  { length: 8 },
  (_, r) =>
    `<table:table-row><table:table-cell office:value-type="float" office:value="${r + 1}"><text:p>${r + 1}</text:p></table:table-cell>` +
    (r === 1
      ? `<table:table-cell><draw:frame draw:name="图片1" svg:width="3cm" svg:height="2cm" svg:x="0cm" svg:y="0cm" table:end-cell-address="图片.D6" table:end-x="0cm" table:end-y="0cm"><draw:image><office:binary-data>${pixel}</office:binary-data></draw:image></draw:frame></table:table-cell>`
      : '') +
    `<table:table-cell table:formula="of:=[.A${r + 1}]*10" office:value-type="float" office:value="0"><text:p/></table:table-cell></table:table-row>`,
).join('');
/**
 * A flat OpenDocument file is one plain XML text, so it can be written without building a zip
 * archive.
 */
const fods = path.join(work, 'picture.fods');
fs.writeFileSync(
  fods,
  '<?xml version="1.0" encoding="UTF-8"?>' +
    '<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0" xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0" xmlns:of="urn:oasis:names:tc:opendocument:xmlns:of:1.2" office:version="1.2" office:mimetype="application/vnd.oasis.opendocument.spreadsheet">' +
    `<office:body><office:spreadsheet><table:table table:name="图片">${rowsXml}</table:table></office:spreadsheet></office:body></office:document>`,
);
soffice('xlsx:Calc MS Excel 2007 XML', fods, work);
fs.copyFileSync(path.join(work, 'picture.xlsx'), path.join(out, 'libreoffice-picture.xlsx'));

// The spreadsheet programs' own sample workbooks, as each program writes them as .xlsx.
const gnumericTemplates = '/usr/share/gnumeric';
// Without Gnumeric's folder the list is empty and the loop is skipped. Output names leave out the
// version, so with several installed the last one listed wins.
for (const version of fs.existsSync(gnumericTemplates) ? fs.readdirSync(gnumericTemplates) : []) {
  const folder = path.join(gnumericTemplates, version, 'templates');
  if (!fs.existsSync(folder)) continue;
  for (const name of ['invoice', 'loan', 'mileage', 'purchase_order']) {
    const template = path.join(folder, `${name}.gnumeric`);
    if (!fs.existsSync(template)) continue;
    // No extension yet, as the invoice is written in two formats; purchase_order becomes
    // gnumeric-purchase-order.
    const base = path.join(out, `gnumeric-${name.replace('_', '-')}`);
    execFileSync('ssconvert', [template, `${base}.xlsx`], { stdio: 'ignore' });
    if (name === 'invoice')
      execFileSync('ssconvert', ['-T', 'Gnumeric_Excel:excel_biff8', template, `${base}.xls`], {
        stdio: 'ignore',
      });
  }
}
const openClTest = '/usr/lib/libreoffice/program/opencl/cl-test.ods';
// Optional like the templates: without this file the run goes on.
if (fs.existsSync(openClTest)) {
  soffice('xlsx:Calc MS Excel 2007 XML', openClTest, work);
  fs.copyFileSync(path.join(work, 'cl-test.xlsx'), path.join(out, 'libreoffice-cl-test.xlsx'));
}
// Reached only when every step succeeded; a failed run leaves its intermediate files behind.
fs.rmSync(work, { recursive: true, force: true });
console.log(fs.readdirSync(out).join('\n'));
