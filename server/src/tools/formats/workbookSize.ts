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

/** Bytes kept from the end of one chunk for the next: enough for a cell's tag up to its r="...". */
const overlap = 64;

const isTagEnd = (b: number | undefined) =>
  b === 0x20 || b === 0x3e || b === 0x2f || b === 0x09 || b === 0x0a || b === 0x0d;

/**
 * Counts the cells of one sheet part while it unpacks, chunk by chunk, without building its text
 * or any grid: every `<c` start tag, and the largest row and column its `r="..."` names.
 */
function measureSheet(compressed: Uint8Array, stored: boolean): Omit<SheetSize, 'name'> {
  let cells = 0;
  let rows = 0;
  let cols = 0;
  let carry = Buffer.alloc(0);
  // Cells are `<c`, or `<x:c` in a part whose root element is `<x:worksheet`.
  let cellTag: Buffer | undefined;
  let reference = /^<c[^>]*?\sr="([A-Za-z]{1,3}\d{1,7})"/;
  const scan = (buf: Buffer, last: boolean) => {
    if (!cellTag) {
      const prefix = /<([A-Za-z_][\w.-]*):worksheet[\s>]/.exec(buf.toString('latin1', 0, 4096));
      cellTag = Buffer.from(prefix ? `<${prefix[1]}:c` : '<c');
      if (prefix) reference = new RegExp(`^<${prefix[1]}:c[^>]*?\\sr="([A-Za-z]{1,3}\\d{1,7})"`);
    }
    const tagLength = cellTag.length;
    const stop = last ? buf.length : buf.length - overlap;
    let at = buf.indexOf(cellTag);
    while (at >= 0 && at < stop) {
      if (isTagEnd(buf[at + tagLength])) {
        cells++;
        const end = Math.min(buf.length, at + overlap);
        const tag = buf.toString('latin1', at, end);
        const m = reference.exec(tag);
        const place = m && parseCellName(m[1]!);
        if (place) {
          rows = Math.max(rows, place.row + 1);
          cols = Math.max(cols, place.col + 1);
        }
      }
      at = buf.indexOf(cellTag, at + tagLength);
    }
    return at >= 0 ? Math.min(at, stop) : stop;
  };
  const take = (chunk: Uint8Array, last: boolean) => {
    const buf =
      carry.length > 0
        ? Buffer.concat([carry, chunk])
        : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    const next = scan(buf, last);
    carry = last ? Buffer.alloc(0) : Buffer.from(buf.subarray(Math.max(0, next)));
  };
  if (stored) take(compressed, true);
  else {
    const inflate = new Inflate((chunk, final) => take(chunk, final));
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
