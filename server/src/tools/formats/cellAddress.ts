/** 0-based column of column letters ("A" is 0, "XFD" is 16383); -1 for anything else. */
export function columnIndex(letters: string): number {
  let n = 0;
  for (let i = 0; i < letters.length; i++) {
    const code = letters.charCodeAt(i) & ~32;
    if (code < 65 || code > 90) return -1;
    n = n * 26 + (code - 64);
  }
  return n - 1;
}

export function columnName(col: number): string {
  let name = '';
  for (let n = col + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

export const cellName = (row: number, col: number) => `${columnName(col)}${row + 1}`;

/** A1 form without dollars to 0-based row and column; undefined when it is not one. */
export function parseCellName(name: string): { row: number; col: number } | undefined {
  const m = /^\$?([A-Za-z]{1,3})\$?(\d{1,7})$/.exec(name);
  if (!m) return undefined;
  const col = columnIndex(m[1]!);
  const row = Number(m[2]) - 1;
  if (col < 0 || col > 16383 || row < 0 || row > 1_048_575) return undefined;
  return { row, col };
}

/** "A1:C3" (or "B2") to an inclusive 0-based range. */
export function parseRangeName(
  text: string,
): { r0: number; c0: number; r1: number; c1: number } | undefined {
  const [a, b = a] = text.split(':');
  const from = parseCellName(a!);
  const to = parseCellName(b!);
  if (!from || !to) return undefined;
  return {
    r0: Math.min(from.row, to.row),
    c0: Math.min(from.col, to.col),
    r1: Math.max(from.row, to.row),
    c1: Math.max(from.col, to.col),
  };
}
