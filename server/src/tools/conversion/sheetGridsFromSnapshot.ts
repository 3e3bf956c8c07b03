import {
  type CellStyle,
  type LineSize,
  maxCols,
  type SheetSnapshot,
  type WorkbookSnapshot,
} from '../../../editorClient/workbookWire.ts';
import { formatCellValue } from './formatCellValue.ts';
import type { PrintSetup } from './PrintSetup.ts';
import type { GridCell, SheetGrid } from './SheetGrid.ts';

/** Columns kept past a sheet's last cell for text running to the right. */
const overflowColumns = 32;

function sizes(count: number, lines: LineSize[], fallback: number): number[] {
  const out = new Array<number>(count).fill(fallback);
  for (const line of lines) {
    if (line.index >= count) continue;
    if (line.hidden) out[line.index] = 0;
    else if (line.size !== undefined) out[line.index] = line.size;
  }
  return out;
}

function alignOf(style: CellStyle, kind: 'n' | 's' | 'b' | 'e' | undefined): GridCell['align'] {
  switch (style.align?.h) {
    case 'center':
    case 'centerContinuous':
      return 'center';
    case 'right':
      return 'right';
    case 'left':
    case 'fill':
    case 'justify':
      return 'left';
    default:
      return kind === 'n' ? 'right' : kind === 'b' || kind === 'e' ? 'center' : 'left';
  }
}

function gridOf(
  sheet: SheetSnapshot,
  styles: CellStyle[],
  date1904: boolean,
  print: PrintSetup,
): SheetGrid {
  const cells: GridCell[] = [];
  for (const cell of sheet.cells) {
    const style = styles[cell.s ?? 0] ?? {};
    const { text, color } = formatCellValue(cell, style.numFmt, date1904);
    if (!text && !style.fill && !style.border) continue;
    const shown: GridCell = {
      r: cell.r,
      c: cell.c,
      text,
      style,
      align: alignOf(style, cell.t),
      numeric: cell.t === 'n',
    };
    if (color) shown.color = color;
    cells.push(shown);
  }
  cells.sort((a, b) => a.r - b.r || a.c - b.c);
  // Empty columns past the last cell, for text that runs over into them.
  const colCount = Math.min(maxCols, sheet.colCount + overflowColumns);
  return {
    name: sheet.name,
    rowCount: sheet.rowCount,
    colCount,
    cells,
    colWidths: sizes(colCount, sheet.cols, sheet.defaultColWidth),
    rowHeights: sizes(sheet.rowCount, sheet.rows, sheet.defaultRowHeight),
    merges: sheet.merges,
    showGridLines: sheet.showGridLines,
    print,
  };
}

/**
 * The visible sheets of a workbook as conversions draw them: formatted texts (formula cells by
 * their stored results), styles, sizes with hidden rows and columns at 0, merges, page setups.
 * `setups` lists every worksheet's page setup in the snapshot's order.
 */
export function sheetGridsFromSnapshot(
  snapshot: WorkbookSnapshot,
  setups: PrintSetup[],
): SheetGrid[] {
  const grids: SheetGrid[] = [];
  snapshot.sheets.forEach((sheet, i) => {
    if (!sheet.hidden) grids.push(gridOf(sheet, snapshot.styles, snapshot.date1904, setups[i]!));
  });
  return grids;
}
