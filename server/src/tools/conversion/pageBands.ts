/**
 * Splits lines (rows or columns, sizes in points) from `start` to `end` into pages of at most
 * `room`: a page also ends before each manual break; a line longer than a page gets one of its own.
 */
export function pageBands(
  sizes: number[],
  start: number,
  end: number,
  room: number,
  breaks: number[],
): Array<[number, number]> {
  const breakAt = new Set(breaks);
  const out: Array<[number, number]> = [];
  let first = start;
  let used = 0;
  for (let i = start; i < end; i++) {
    const size = sizes[i] ?? 0;
    if (i > first && (used + size > room + 0.01 || breakAt.has(i))) {
      out.push([first, i]);
      first = i;
      used = 0;
    }
    used += size;
  }
  if (end > start) out.push([first, end]);
  return out;
}
