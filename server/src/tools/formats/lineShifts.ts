import { cellName, parseRangeName } from './cellAddress.ts';
import { type FormulaRef, mapReferences, type RefEnd } from './formulaReferences.ts';
import type { SheetIndex } from './SheetIndex.ts';
import { findElements } from './xmlScan.ts';
import { decodeXml, encodeXml } from './xmlText.ts';

/** Rows or columns inserted before `at`, or deleted from `at` on. */
export interface LineShift {
  axis: 'row' | 'col';
  kind: 'insert' | 'delete';
  at: number;
  count: number;
}

const limit = { row: 1_048_575, col: 16_383 };

/** Where line `i` goes; undefined when it is deleted (or pushed past the sheet's end). */
export function shiftLine(i: number, shift: LineShift): number | undefined {
  if (i < shift.at) return i;
  if (shift.kind === 'insert')
    return i + shift.count <= limit[shift.axis] ? i + shift.count : undefined;
  return i < shift.at + shift.count ? undefined : i - shift.count;
}

/** An inclusive span of lines after a shift: a deletion inside it shrinks it. */
export function shiftSpan(lo: number, hi: number, shift: LineShift): [number, number] | undefined {
  if (shift.kind === 'insert') {
    const a = shiftLine(lo, shift);
    const b = Math.min(limit[shift.axis], hi >= shift.at ? hi + shift.count : hi);
    return a === undefined ? undefined : [a, b];
  }
  const end = shift.at + shift.count - 1;
  if (lo >= shift.at && hi <= end) return undefined;
  const a = lo < shift.at ? lo : lo <= end ? shift.at : lo - shift.count;
  const b = hi < shift.at ? hi : hi <= end ? shift.at - 1 : hi - shift.count;
  return [a, b];
}

function shiftRef(ref: FormulaRef, shift: LineShift): FormulaRef | string {
  const key = shift.axis === 'row' ? 'row' : 'col';
  const from = ref.from[key];
  const to = (ref.to ?? ref.from)[key];
  if (from === undefined || to === undefined) return ref;
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const span = ref.to
    ? shiftSpan(lo, hi, shift)
    : (() => {
        const moved = shiftLine(lo, shift);
        return moved === undefined ? undefined : ([moved, moved] as [number, number]);
      })();
  if (!span) return '#REF!';
  const set = (end: RefEnd, value: number): RefEnd => ({ ...end, [key]: value });
  return ref.to
    ? { ...ref, from: set(ref.from, span[0]), to: set(ref.to, span[1]) }
    : { ...ref, from: set(ref.from, span[0]) };
}

/**
 * A formula after lines of sheet `target` moved: references to that sheet follow their cells,
 * ranges grow or shrink, and references to deleted cells become #REF!. `own` is the name of the
 * formula's sheet, which unqualified references name.
 */
export function shiftFormula(
  formula: string,
  own: string,
  target: string,
  shift: LineShift,
): string {
  const lower = target.toLowerCase();
  return mapReferences(formula, (ref) =>
    (ref.sheet ?? own).toLowerCase() === lower ? shiftRef(ref, shift) : undefined,
  );
}

/** A range list ("A1:B2 D4") after a shift, ranges that vanish left out. */
export function shiftRangeList(text: string, shift: LineShift): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((part) => {
      const range = parseRangeName(part);
      if (!range) return [part];
      const [lo, hi] = shift.axis === 'row' ? [range.r0, range.r1] : [range.c0, range.c1];
      const span = shiftSpan(lo, hi, shift);
      if (!span) return [];
      const moved =
        shift.axis === 'row'
          ? { ...range, r0: span[0], r1: span[1] }
          : { ...range, c0: span[0], c1: span[1] };
      return [
        moved.r0 === moved.r1 && moved.c0 === moved.c1
          ? cellName(moved.r0, moved.c0)
          : `${cellName(moved.r0, moved.c0)}:${cellName(moved.r1, moved.c1)}`,
      ];
    })
    .join(' ');
}

const along = (i: number, shifts: LineShift[], axis: 'row' | 'col') => {
  let at: number | undefined = i;
  for (const shift of shifts)
    if (shift.axis === axis && at !== undefined) at = shiftLine(at, shift);
  return at;
};

const listAlong = (text: string, shifts: LineShift[]) =>
  shifts.reduce((list, shift) => shiftRangeList(list, shift), text);

/** Rewrites `name="..."` range lists of every `<tag>` (merges, validations, formats, links). */
function shiftAttribute(xml: string, tag: string, name: string, shifts: LineShift[]): string {
  let out = '';
  let cursor = 0;
  for (const found of findElements(xml, tag)) {
    const open = xml.slice(found.start, xml.indexOf('>', found.start) + 1);
    const m = new RegExp(`\\s${name}="([^"]*)"`).exec(open);
    if (!m) continue;
    const list = listAlong(m[1]!, shifts);
    out += xml.slice(cursor, found.start);
    if (list === '' && (tag === 'mergeCell' || tag === 'hyperlink')) {
      cursor = found.end;
      continue;
    }
    out += open.replace(m[0], ` ${name}="${list || 'A1'}"`);
    cursor = found.start + open.length;
  }
  return out + xml.slice(cursor);
}

/**
 * A sheet part after rows or columns of it were inserted or deleted: cells, rows and column
 * widths move, formulas are rewritten by `moveFormula`, merges, validations, conditional formats and
 * links follow. Formulas are written out in full in each cell (shared ones too).
 */
export function shiftSheetPart(
  index: SheetIndex,
  shifts: LineShift[],
  moveFormula: (formula: string) => string,
): string {
  const { xml } = index;
  const rows: string[] = [];
  for (const row of index.rows) {
    const r = along(row.row, shifts, 'row');
    if (r === undefined) continue;
    const cells: string[] = [];
    for (const cell of index.cellsOf(row)) {
      const c = along(cell.col, shifts, 'col');
      if (c === undefined) continue;
      let text = xml
        .slice(cell.start, cell.end)
        .replace(/^<c\b[^>]*?\sr="[^"]*"/, (open) =>
          open.replace(/\sr="[^"]*"/, ` r="${cellName(r, c)}"`),
        );
      if (cell.formula !== undefined && cell.formulaKind === 'array') {
        // An array formula keeps its kind; the block it fills moves with its cells.
        const moved = moveFormula(cell.formula);
        text = text.replace(/<f\b([^>]*)>[\s\S]*?<\/f>/, (_f, attrs: string) => {
          const ref = /\sref="([^"]*)"/.exec(attrs);
          const block = ref
            ? attrs.replace(ref[0], ` ref="${listAlong(ref[1]!, shifts) || cellName(r, c)}"`)
            : attrs;
          return `<f${block}>${encodeXml(moved)}</f>`;
        });
      } else if (cell.formula !== undefined && cell.formulaKind !== 'dataTable') {
        const moved = moveFormula(cell.formula);
        text = text.replace(/<f\b[^>]*\/>|<f\b[^>]*>[\s\S]*?<\/f>/, `<f>${encodeXml(moved)}</f>`);
      }
      cells.push(text);
    }
    const open = xml
      .slice(row.start, row.bodyStart)
      .replace(/\sr="\d+"/, ` r="${r + 1}"`)
      .replace(/\sspans="[^"]*"/, '')
      .replace(/\/>$/, '>');
    rows.push(`${open}${cells.join('')}</row>`);
  }
  let out = index.dataEmpty
    ? xml
    : xml.slice(0, index.dataStart) + rows.join('') + xml.slice(index.dataEnd);
  // Formulas of conditional formats and validations (cells write <f>) name cells as cells do.
  out = out.replace(
    /<(formula|formula1|formula2)>([\s\S]*?)<\/\1>/g,
    (_whole, tag: string, body: string) =>
      `<${tag}>${encodeXml(moveFormula(decodeXml(body)))}</${tag}>`,
  );
  for (const [tag, name] of [
    ['mergeCell', 'ref'],
    ['dataValidation', 'sqref'],
    ['conditionalFormatting', 'sqref'],
    ['hyperlink', 'ref'],
    ['autoFilter', 'ref'],
    ['dimension', 'ref'],
  ] as const)
    out = shiftAttribute(out, tag, name, shifts);
  out = out.replace(/<mergeCells\b[^>]*>(\s*)<\/mergeCells>/, '');
  const colShifts = shifts.filter((s) => s.axis === 'col');
  if (colShifts.length > 0) {
    out = out.replace(/<col\b([^>]*?)\/>/g, (whole, attrs: string) => {
      const min = Number(/\smin="(\d+)"/.exec(attrs)?.[1]);
      const max = Number(/\smax="(\d+)"/.exec(attrs)?.[1]);
      if (!min || !max) return whole;
      let span: [number, number] | undefined = [min - 1, Math.min(max - 1, 16_383)];
      for (const shift of colShifts) span = span && shiftSpan(span[0], span[1], shift);
      if (!span) return '';
      return whole
        .replace(/\smin="\d+"/, ` min="${span[0] + 1}"`)
        .replace(/\smax="\d+"/, ` max="${span[1] + 1}"`);
    });
    out = out.replace(/<cols>\s*<\/cols>/, '');
  }
  return out;
}

/**
 * A drawing part (pictures, charts, shapes) after lines of its sheet moved: each anchor corner
 * moves with its cell; a corner in deleted lines goes to the first line after them.
 */
export function shiftDrawingPart(xml: string, shifts: LineShift[]): string {
  return xml.replace(
    /<xdr:(from|to)>([\s\S]*?)<\/xdr:\1>/g,
    (whole, corner: string, body: string) => {
      const moved = body.replace(
        /<xdr:(row|col)>(\d+)<\/xdr:\1>/g,
        (_line, axis: 'row' | 'col', value: string) => {
          let at = Number(value);
          for (const shift of shifts) {
            if (shift.axis !== axis) continue;
            at = shiftLine(at, shift) ?? shift.at;
          }
          return `<xdr:${axis}>${at}</xdr:${axis}>`;
        },
      );
      return moved === body ? whole : `<xdr:${corner}>${moved}</xdr:${corner}>`;
    },
  );
}
