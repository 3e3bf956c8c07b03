import { DateSystem, numfmt } from '@univerjs/core';
import type { CellSnapshot } from '../../../editorClient/workbookWire.ts';

export interface FormattedValue {
  text: string;
  /** A colour the format names for this value ("[Red]" sections), as "#RRGGBB". */
  color?: string;
}

const namedColours: Record<string, string> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  yellow: '#FFFF00',
  magenta: '#FF00FF',
  cyan: '#00FFFF',
};

function colourOf(found: unknown): string | undefined {
  if (typeof found !== 'string') return undefined;
  if (/^#[0-9a-f]{6}$/i.test(found)) return found.toUpperCase();
  return namedColours[found.toLowerCase()];
}

/**
 * A cell's text as a spreadsheet program shows it: its number format applied to numbers (the
 * grid's own formatter), General numbers in at most 11 characters, booleans in capitals.
 */
export function formatCellValue(
  cell: Pick<CellSnapshot, 'v' | 't'>,
  numFmt: string | undefined,
  date1904: boolean,
): FormattedValue {
  const { v } = cell;
  if (v === undefined) return { text: '' };
  if (cell.t === 'b' || typeof v === 'boolean') return { text: v === true ? 'TRUE' : 'FALSE' };
  if (cell.t !== 'n' || typeof v !== 'number') return { text: String(v) };
  if (!numFmt || numFmt === 'General') {
    // Short plain numbers read the same in General; longer ones are rounded to 11 characters.
    const plain = String(v);
    if (plain.length <= 11 && !plain.includes('e')) return { text: plain };
    return { text: numfmt.format('General', v) };
  }
  try {
    const options = {
      dateSystem: date1904 ? DateSystem.Date1904 : DateSystem.Date1900,
      throws: false,
    };
    const text = numfmt.format(numFmt, v, options);
    const colour = /\[[a-z]+\]|\[color\s*\d+\]/i.test(numFmt)
      ? colourOf(numfmt.formatColor(numFmt, v, options))
      : undefined;
    return colour ? { text, color: colour } : { text };
  } catch {
    return { text: String(v) };
  }
}
