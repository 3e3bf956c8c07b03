import { Inflate } from 'fflate';
import { parseCellName } from './cellAddress.ts';
import { readStructure } from './xlsxStructure.ts';
import { BadPackageError, ZipPackage } from './zipPackage.ts';

export interface SheetSize {
  name: string;
  /** `<c>` elements really present. */
  cells: number;
  /** One past the last row and column a cell names (0 for an empty sheet). */
  rows: number;
  cols: number;
}

const lt = 0x3c;
const c = 0x63;
const r = 0x72;
const quote = 0x22;

/**
 * Counts the cells of one sheet part while it unpacks, chunk by chunk, without building its text
 * or any grid: every `<c` start tag, and the largest row and column its `r="..."` names.
 */
function measureSheet(compressed: Uint8Array, stored: boolean): Omit<SheetSize, 'name'> {
  let cells = 0;
  let rows = 0;
  let cols = 0;
  // States: 0 outside, 1 after "<", 2 after "<c", 3 inside a <c tag, 4 after " r", 5 after r=", 6 in the ref.
  let state = 0;
  let ref = '';
  let previous = 0;
  const take = (chunk: Uint8Array) => {
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i]!;
      switch (state) {
        case 0:
          if (b === lt) state = 1;
          break;
        case 1:
          state = b === c ? 2 : b === lt ? 1 : 0;
          break;
        case 2:
          if (b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d) {
            cells++;
            state = 3;
          } else if (b === 0x3e || b === 0x2f) {
            cells++;
            state = 0;
          } else state = 0;
          break;
        case 3:
          if (b === 0x3e) state = 0;
          else if (b === r && (previous === 0x20 || previous === 0x09 || previous === 0x0a))
            state = 4;
          break;
        case 4:
          state = b === 0x3d ? 5 : b === 0x3e ? 0 : 3;
          break;
        case 5:
          state = b === quote ? 6 : 3;
          ref = '';
          break;
        case 6:
          if (b === quote) {
            const place = parseCellName(ref);
            if (place) {
              rows = Math.max(rows, place.row + 1);
              cols = Math.max(cols, place.col + 1);
            }
            state = 3;
          } else if (ref.length < 12) ref += String.fromCharCode(b);
          break;
      }
      previous = b;
    }
  };
  if (stored) take(compressed);
  else {
    const inflate = new Inflate((chunk) => take(chunk));
    try {
      inflate.push(compressed, true);
    } catch (error) {
      throw new BadPackageError(`a sheet does not unpack: ${(error as Error).message}`);
    }
  }
  return { cells, rows, cols };
}

/**
 * The size of each worksheet of an .xlsx, from the cells it really holds, judged before anything
 * parses it: a lone cell at XFD1048576 counts as one cell, with its place as the sheet's extent.
 */
export function workbookSize(bytes: Uint8Array): SheetSize[] {
  const pkg = ZipPackage.read(bytes);
  const structure = readStructure(pkg);
  return structure.sheets
    .filter((s) => s.part !== undefined)
    .map((s) => ({
      name: s.name,
      ...measureSheet(pkg.compressed(s.part!)!, pkg.isStored(s.part!)),
    }));
}
