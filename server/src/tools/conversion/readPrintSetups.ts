/*
 * Collects page setups from a workbook package in two passes. Print areas come first, from the
 * workbook's defined names, keyed by sheet index. Then each worksheet's XML is cut into the parts
 * before and after its cells, and what is found there goes to printSetupOf with the matching area.
 * Leaving the cells out keeps the tag searches off the bulk of a large sheet.
 */
import type { RangeRef } from '../../../editorClient/workbookWire.ts';
import { parseRangeName } from '../formats/cellAddress.ts';
import { attributes, findElements, firstElement } from '../formats/xmlScan.ts';
import { readDefinedNames, type XlsxStructure } from '../formats/xlsxStructure.ts';
import type { ZipPackage } from '../formats/zipPackage.ts';
import { printSetupOf, type PrintSetup } from './PrintSetup.ts';

/** The first range of a print area's formula ("'台账'!$A$1:$D$120,..."), without its sheet. */
function areaOf(ref: string): RangeRef | undefined {
  const first = ref.split(',')[0]!;
  // For '台账'!$A$1:$D$120 this leaves A1:D120; without a "!" lastIndexOf gives -1, so the slice
  // starts at 0 and keeps the whole reference.
  const local = first.slice(first.lastIndexOf('!') + 1).replace(/\$/g, '');
  return parseRangeName(local);
}

function breaks(tail: string, tag: 'rowBreaks' | 'colBreaks'): number[] {
  const body = firstElement(tail, tag)?.body ?? '';
  // A brk without an id becomes NaN and is dropped, as is an id of 0.
  return Array.from(findElements(body, 'brk'), (b) => Number(attributes(b.attrs).id)).filter(
    (id) => Number.isInteger(id) && id > 0,
  );
}

/**
 * Each worksheet's page setup (paper, margins, scale or fit, print area, manual breaks, printed
 * grid lines), in the order of the structure's worksheets. Only the part after the cells is read.
 */
export function readPrintSetups(pkg: ZipPackage, structure: XlsxStructure): PrintSetup[] {
  const areas = new Map<number, RangeRef>();
  for (const name of readDefinedNames(pkg, structure.workbookPart)) {
    if (name.name !== '_xlnm.Print_Area' || name.localSheet === undefined) continue;
    const area = areaOf(name.ref);
    if (area) areas.set(name.localSheet, area);
  }
  const setups: PrintSetup[] = [];
  structure.sheets.forEach((entry, index) => {
    // Sheets without a part add no setup but still count in `index`, which has to match the
    // localSheet numbers the areas are keyed by.
    if (entry.part === undefined) return;
    const xml = pkg.text(entry.part) ?? '';
    const cellsEnd = xml.lastIndexOf('</sheetData>');
    const head = xml.slice(0, Math.max(0, xml.indexOf('<sheetData')));
    const tail = cellsEnd >= 0 ? xml.slice(cellsEnd) : '';
    const element = (tag: string) => {
      const found = firstElement(tail, tag);
      return found ? attributes(found.attrs) : undefined;
    };
    const fit = firstElement(head, 'pageSetUpPr');
    const options = element('printOptions');
    setups.push(
      printSetupOf({
        pageSetup: element('pageSetup'),
        pageMargins: element('pageMargins'),
        fitToPage: !!fit && /^(1|true)$/.test(attributes(fit.attrs).fitToPage ?? ''),
        gridLines: !!options && /^(1|true)$/.test(options.gridLines ?? ''),
        rowBreaks: breaks(tail, 'rowBreaks'),
        colBreaks: breaks(tail, 'colBreaks'),
        area: areas.get(index),
      }),
    );
  });
  return setups;
}
