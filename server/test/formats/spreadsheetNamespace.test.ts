/*
 * Checks that spreadsheet XML whose elements carry a namespace prefix is handled like its
 * unprefixed form. The first two tests work on strings: one function strips the prefix and returns
 * it beside the new XML, and the other takes both back to restore the prefixed text. The last two
 * run whole corpus workbooks through size measuring and PDF conversion, comparing a prefixed file
 * with its plain counterpart.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { convertDocument } from '../../src/tools/conversion/convertDocument.ts';
import { pdfText } from '../conversion/pdfText.ts';
import {
  plainSpreadsheetPart,
  prefixedSpreadsheetPart,
  spreadsheetNamespace as ns,
} from '../../src/tools/formats/spreadsheetNamespace.ts';
import { workbookSize } from '../../src/tools/formats/workbookSize.ts';
import { corpusBytes, corpusFolder } from './corpus.ts';

test('prefixed SpreadsheetML is read plain and written back as it came', () => {
  // An undefined third entry means the part must be declined. With mixed elements, stripping would
  // pull the unprefixed sheetData into the spreadsheet namespace; an existing default xmlns would
  // clash with the one being added.
  const cases: Array<[what: string, xml: string, plain: string | undefined]> = [
    [
      'every element prefixed',
      `<?xml version="1.0"?>\n<x:worksheet xmlns:x="${ns}"><x:sheetData><x:row r="1"><x:c r="A1"><x:v>1</x:v></x:c></x:row></x:sheetData></x:worksheet>`,
      `<?xml version="1.0"?>\n<worksheet xmlns="${ns}" xmlns:x="${ns}"><sheetData><row r="1"><c r="A1"><v>1</v></c></row></sheetData></worksheet>`,
    ],
    [
      'single quotes, other prefixes left alone',
      `<s:sst xmlns:s='${ns}' xmlns:x14="urn:x14"><s:si><s:t>a&lt;b</s:t></s:si><x14:ext/></s:sst>`,
      `<sst xmlns="${ns}" xmlns:s='${ns}' xmlns:x14="urn:x14"><si><t>a&lt;b</t></si><x14:ext/></sst>`,
    ],
    ['no prefix', `<worksheet xmlns="${ns}"><sheetData/></worksheet>`, undefined],
    [
      'some elements without the prefix',
      `<x:worksheet xmlns:x="${ns}"><sheetData/></x:worksheet>`,
      undefined,
    ],
    [
      'a default namespace beside the prefix',
      `<x:worksheet xmlns="urn:other" xmlns:x="${ns}"><x:sheetData/></x:worksheet>`,
      undefined,
    ],
    [
      'a prefix of another namespace',
      '<w:document xmlns:w="urn:word"><w:body/></w:document>',
      undefined,
    ],
  ];
  for (const [what, xml, plain] of cases) {
    const read = plainSpreadsheetPart(xml);
    assert.equal(read?.xml, plain, what);
    // Compared as exact text, so even the single quotes around a declaration must survive the
    // round trip.
    if (read) assert.equal(prefixedSpreadsheetPart(read.xml, read.prefix), xml, what);
  }
});

test('elements a patch adds to a prefixed part get the prefix', () => {
  const read = plainSpreadsheetPart(`<x:worksheet xmlns:x="${ns}"><x:sheetData/></x:worksheet>`)!;
  // The row and c elements never existed in the source, so their prefix can come only from
  // read.prefix.
  const patched = read.xml.replace(
    '<sheetData/>',
    '<sheetData><row r="2"><c r="B2"/></row></sheetData>',
  );
  assert.equal(
    prefixedSpreadsheetPart(patched, read.prefix),
    `<x:worksheet xmlns:x="${ns}"><x:sheetData><x:row r="2"><x:c r="B2"/></x:row></x:sheetData></x:worksheet>`,
  );
});

test('prefixed sheets are measured by the cells they hold', () => {
  assert.deepEqual(
    workbookSize(corpusBytes('prefixed-salary.xlsx')),
    workbookSize(corpusBytes('libreoffice-salary.xlsx')),
  );
  // Equal sizes would also result if both files measured zero cells.
  assert.ok(workbookSize(corpusBytes('prefixed-salary.xlsx')).every((s) => s.cells > 0));
});

test('a prefixed workbook converts to the PDF its plain twin converts to', async () => {
  const texts = await Promise.all(
    ['prefixed-salary.xlsx', 'libreoffice-salary.xlsx'].map(async (name) =>
      pdfText(await convertDocument(path.join(corpusFolder, name), 'pdf')),
    ),
  );
  // Two empty extractions would match each other, so known text is required first.
  assert.ok(texts[0]!.join('\n').includes('2026年12月工资表'));
  assert.deepEqual(texts[0], texts[1]);
});
