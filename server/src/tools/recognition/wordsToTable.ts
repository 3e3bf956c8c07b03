import type { OcrWord } from './OcrPool.ts';

/** Positions of ruling lines found in a picture, in pixels. */
export interface RulingLines {
  rows: number[];
  cols: number[];
}

const isCjk = (ch: string) => /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/.test(ch);

/** Joins the words of one cell left to right; a space only between two Latin or digit words. */
function joinWords(words: OcrWord[]): string {
  let out = '';
  for (const word of [...words].sort((a, b) => a.x0 - b.x0)) {
    const text = word.text.trim();
    if (!text) continue;
    if (out && !isCjk(out[out.length - 1]!) && !isCjk(text[0]!)) out += ' ';
    out += text;
  }
  // OCR puts spaces between CJK characters; a cell's Chinese text has none.
  return out.replace(/(?<=[\u2e80-\u9fff])\s+(?=[\u2e80-\u9fff])/g, '');
}

/** Stray marks the OCR reads from lines, dots and noise. */
function isNoise(word: OcrWord): boolean {
  const text = word.text.trim();
  if (!text) return true;
  if (/^[|_\-—–=~.,:;'"`!^·、。，‘’“”()[\]{}<>/\\]+$/.test(text) && word.confidence < 90)
    return true;
  return word.confidence < 30;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Groups values (with their extents) into runs where each starts within `gap` of the last's end. */
function bands(intervals: Array<[number, number]>, gap: number): Array<[number, number]> {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const out: Array<[number, number]> = [];
  for (const [start, end] of sorted) {
    const last = out[out.length - 1];
    if (last && start <= last[1] + gap) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

function indexIn(edges: number[], value: number): number {
  for (let i = 0; i + 1 < edges.length; i++)
    if (value >= edges[i]! && value < edges[i + 1]!) return i;
  return -1;
}

/** Cells from ruling lines: each word goes into the cell holding its centre. */
function byLines(words: OcrWord[], lines: RulingLines): string[][] {
  const cells: OcrWord[][][] = Array.from({ length: lines.rows.length - 1 }, () =>
    Array.from({ length: lines.cols.length - 1 }, () => []),
  );
  for (const word of words) {
    const r = indexIn(lines.rows, (word.y0 + word.y1) / 2);
    const c = indexIn(lines.cols, (word.x0 + word.x1) / 2);
    if (r >= 0 && c >= 0) cells[r]![c]!.push(word);
  }
  return cells.map((row) => row.map(joinWords));
}

/** Cells from the word boxes alone: rows from vertical positions, columns from horizontal bands. */
function byWords(words: OcrWord[]): string[][] {
  const height = median(words.map((w) => w.y1 - w.y0)) || 1;
  const rows = bands(
    words.map((w) => [(w.y0 + w.y1) / 2, (w.y0 + w.y1) / 2] as [number, number]),
    height * 0.6,
  );
  const cols = bands(
    words.map((w) => [w.x0, w.x1] as [number, number]),
    height * 0.45,
  );
  const cells: OcrWord[][][] = rows.map(() => cols.map(() => []));
  for (const word of words) {
    const yc = (word.y0 + word.y1) / 2;
    const xc = (word.x0 + word.x1) / 2;
    const r = rows.findIndex(([a, b]) => yc >= a && yc <= b);
    const c = cols.findIndex(([a, b]) => xc >= a && xc <= b);
    if (r >= 0 && c >= 0) cells[r]![c]!.push(word);
  }
  return cells.map((row) => row.map(joinWords));
}

/** Drops rows and columns that hold no text at all. */
function trimmed(table: string[][]): string[][] {
  const rows = table.filter((row) => row.some((cell) => cell !== ''));
  const width = rows[0]?.length ?? 0;
  const keep = Array.from({ length: width }, (_, c) => rows.some((row) => row[c] !== ''));
  return rows.map((row) => row.filter((_, c) => keep[c]));
}

/**
 * Rebuilds a table from OCR words: through the ruling lines when the picture has a grid of them,
 * otherwise from how the words line up.
 */
export function wordsToTable(words: OcrWord[], lines: RulingLines | null): string[][] {
  const kept = words.filter((w) => !isNoise(w));
  if (kept.length === 0) return [];
  const grid = lines && lines.rows.length >= 2 && lines.cols.length >= 2;
  return trimmed(grid ? byLines(kept, lines) : byWords(kept));
}
