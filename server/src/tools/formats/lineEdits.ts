import type { SheetIndex } from './SheetIndex.ts';
import { attributes, firstElement } from './xmlScan.ts';

/** What a save sets on one row or column: its size in pixels, whether it is hidden. */
export interface LineEdit {
  size?: number;
  hidden?: boolean;
}

/** The tallest row and widest column a file keeps: 409 points, 255 characters. */
const maxPoints = 409;
const maxChars = 255;

/** A row height in points for pixels, as the editor's reader turns it back into those pixels. */
export const pointsOfPixels = (px: number) =>
  Math.min(maxPoints, Math.max(1, Math.round(px)) * 0.75);

/** A column width in characters for pixels, as the editor's reader turns it back into those pixels. */
export const charsOfPixels = (px: number) =>
  Math.min(maxChars, Number((Math.max(1, Math.round(px)) / 7).toFixed(4)));

/** A start tag with attribute `name` set to `value`, or taken out for undefined; the rest kept. */
function withAttribute(tag: string, name: string, value: string | undefined): string {
  const present = new RegExp(`\\s${name}\\s*=\\s*("[^"]*"|'[^']*')`);
  if (present.test(tag))
    return tag.replace(present, value === undefined ? '' : ` ${name}="${value}"`);
  if (value === undefined) return tag;
  const end = tag.endsWith('/>') ? tag.length - 2 : tag.length - 1;
  return `${tag.slice(0, end)} ${name}="${value}"${tag.slice(end)}`;
}

function editedRowTag(tag: string, edit: LineEdit): string {
  let out = tag;
  if (edit.size !== undefined) {
    out = withAttribute(out, 'ht', String(pointsOfPixels(edit.size)));
    out = withAttribute(out, 'customHeight', '1');
  }
  if (edit.hidden !== undefined) out = withAttribute(out, 'hidden', edit.hidden ? '1' : undefined);
  return out;
}

/**
 * The sheet part with rows' heights and hidden flags set: a row the part has keeps its cells and
 * other attributes, a row it lacks is written empty in its place.
 */
export function editRows(index: SheetIndex, edits: Map<number, LineEdit>): string {
  const { xml } = index;
  const wanted = [...edits.keys()].sort((a, b) => a - b);
  const emptyRow = (r: number) => editedRowTag(`<row r="${r + 1}"/>`, edits.get(r)!);
  const pieces: string[] = [];
  let cursor = index.dataStart;
  let next = 0;
  for (const row of index.rows) {
    while (next < wanted.length && wanted[next]! < row.row) {
      pieces.push(xml.slice(cursor, row.start), emptyRow(wanted[next++]!));
      cursor = row.start;
    }
    if (next < wanted.length && wanted[next] === row.row) {
      const edit = edits.get(wanted[next++]!)!;
      pieces.push(
        xml.slice(cursor, row.start),
        editedRowTag(xml.slice(row.start, row.bodyStart), edit),
      );
      cursor = row.bodyStart;
    }
  }
  const rest = wanted.slice(next).map(emptyRow).join('');
  if (index.dataEmpty)
    return `${xml.slice(0, index.dataStart)}<sheetData>${rest}</sheetData>${xml.slice(index.dataEnd)}`;
  pieces.push(xml.slice(cursor, index.dataEnd), rest);
  return xml.slice(0, index.dataStart) + pieces.join('') + xml.slice(index.dataEnd);
}

interface ColEntry {
  min: number;
  max: number;
  text: string;
}

/** Runs of consecutive columns with the same edit. */
function editRuns(
  edits: Map<number, LineEdit>,
): Array<{ min: number; max: number; edit: LineEdit }> {
  const runs: Array<{ min: number; max: number; edit: LineEdit }> = [];
  for (const col of [...edits.keys()].sort((a, b) => a - b)) {
    const edit = edits.get(col)!;
    const last = runs[runs.length - 1];
    if (
      last &&
      last.max === col - 1 &&
      last.edit.size === edit.size &&
      last.edit.hidden === edit.hidden
    )
      last.max = col;
    else runs.push({ min: col, max: col, edit });
  }
  return runs;
}

/**
 * The sheet part with columns' widths and hidden flags set in `<cols>`: a `<col>` run is split
 * where an edit begins or ends inside it, runs no edit reaches keep their text, and columns
 * without a run get one with the sheet's default width. Columns are 0-based here.
 */
export function editCols(xml: string, edits: Map<number, LineEdit>, defaultChars: number): string {
  const cols = firstElement(xml, 'cols');
  const entries: ColEntry[] = [];
  for (const m of (cols?.body ?? '').matchAll(/<col\b[^>]*?\/>|<col\b[^>]*>[\s\S]*?<\/col>/g)) {
    const a = attributes(m[0].slice(4));
    const min = Number(a.min) - 1;
    const max = Number(a.max) - 1;
    if (min >= 0 && max >= min) entries.push({ min, max, text: m[0] });
  }
  entries.sort((a, b) => a.min - b.min);
  const runs = editRuns(edits);
  const cuts = new Set<number>();
  for (const e of [...entries, ...runs]) cuts.add(e.min).add(e.max + 1);
  const points = [...cuts].sort((a, b) => a - b);
  const spanned = (text: string, min: number, max: number) =>
    withAttribute(withAttribute(text, 'min', String(min + 1)), 'max', String(max + 1));
  const out: string[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const min = points[i]!;
    const max = points[i + 1]! - 1;
    const entry = entries.find((e) => e.min <= min && e.max >= max);
    const run = runs.find((r) => r.min <= min && r.max >= max);
    if (!entry && !run) continue;
    if (!run) {
      out.push(
        entry!.min === min && entry!.max === max ? entry!.text : spanned(entry!.text, min, max),
      );
      continue;
    }
    let tag = spanned(entry?.text ?? `<col width="${defaultChars}"/>`, min, max);
    if (run.edit.size !== undefined) {
      tag = withAttribute(tag, 'width', String(charsOfPixels(run.edit.size)));
      tag = withAttribute(tag, 'customWidth', '1');
    }
    if (run.edit.hidden !== undefined)
      tag = withAttribute(tag, 'hidden', run.edit.hidden ? '1' : undefined);
    out.push(tag);
  }
  const written = `<cols>${out.join('')}</cols>`;
  if (cols) return xml.slice(0, cols.start) + written + xml.slice(cols.end);
  // `<cols>` comes right before the cells.
  const at = xml.search(/<sheetData[\s/>]/);
  return at < 0 ? xml : xml.slice(0, at) + written + xml.slice(at);
}
