import { parseCellName } from './cellAddress.ts';
import { attributes, firstElement, runText } from './xmlScan.ts';
import { decodeXml } from './xmlText.ts';

/** One `<c>` of a sheet part as written, with where it sits in the part's text. */
export interface RawCell {
  row: number;
  col: number;
  /** "s", "str", "inlineStr", "b", "e", "n" (absent in the file), "d". */
  type: string;
  style: number;
  /** The `<v>` text, decoded. */
  value: string | undefined;
  /** Inline string text (`<is>`). */
  inline: string | undefined;
  /** The formula as it reads in this cell (shared formulas expanded), without "=". */
  formula: string | undefined;
  /** How the file writes the formula: shared ones are written once, at their master. */
  formulaKind: 'normal' | 'shared' | 'array' | 'dataTable' | undefined;
  /** The shared formula's group, and whether this cell writes its text. */
  sharedGroup?: string;
  sharedMaster?: boolean;
  start: number;
  end: number;
}

/** The text of the first `<tag>...</tag>` inside a cell's body, or of `<tag .../>` as "". */
function childText(
  body: string,
  tag: string,
): { attrs: string; text: string | undefined } | undefined {
  let at = body.indexOf(`<${tag}`);
  while (at >= 0) {
    const next = body.charCodeAt(at + tag.length + 1);
    if (next === 62 || next === 32 || next === 47 || next === 9 || next === 10 || next === 13)
      break;
    at = body.indexOf(`<${tag}`, at + 1);
  }
  if (at < 0) return undefined;
  const tagEnd = body.indexOf('>', at);
  if (tagEnd < 0) return undefined;
  if (body.charCodeAt(tagEnd - 1) === 47)
    return { attrs: body.slice(at + tag.length + 1, tagEnd - 1), text: undefined };
  const close = body.indexOf(`</${tag}>`, tagEnd);
  if (close < 0) return undefined;
  const raw = body.slice(tagEnd + 1, close);
  return {
    attrs: body.slice(at + tag.length + 1, tagEnd),
    text: raw.includes('&') ? decodeXml(raw) : raw,
  };
}

export function readCell(
  start: number,
  end: number,
  attrsText: string,
  body: string | undefined,
  at: { row: number; col: number },
): RawCell {
  const a = cellAttributes(attrsText);
  const place = a.r ? parseCellName(a.r) : undefined;
  let value: string | undefined;
  let inline: string | undefined;
  let formula: string | undefined;
  let formulaKind: RawCell['formulaKind'];
  let sharedGroup: string | undefined;
  if (body) {
    value = childText(body, 'v')?.text;
    const f = childText(body, 'f');
    if (f) {
      const fa = f.attrs.trim() === '' ? {} : attributes(f.attrs);
      formulaKind = (fa.t as RawCell['formulaKind']) ?? 'normal';
      formula = f.text;
      if (formulaKind === 'shared' && fa.si !== undefined) sharedGroup = fa.si;
    }
    if (body.includes('<is>')) {
      const is = firstElement(body, 'is');
      if (is) inline = runText(is.body ?? '');
    }
  }
  const cell: RawCell = {
    row: place?.row ?? at.row,
    col: place?.col ?? at.col,
    type: a.t ?? 'n',
    style: a.s ? Number(a.s) || 0 : 0,
    value,
    inline,
    formula,
    formulaKind,
    start,
    end,
  };
  if (sharedGroup !== undefined) {
    cell.sharedGroup = sharedGroup;
    cell.sharedMaster = formula !== undefined && formula !== '';
  }
  return cell;
}

/** The r, s and t of a cell's start tag, read without a general attribute parse when it is plain. */
function cellAttributes(text: string): { r?: string; s?: string; t?: string } {
  if (/[\t\n\r&']/.test(text)) return attributes(text);
  const read = (name: string) => {
    const at = text.indexOf(` ${name}="`);
    if (at < 0) return undefined;
    const from = at + name.length + 3;
    return text.slice(from, text.indexOf('"', from));
  };
  return { r: read('r'), s: read('s'), t: read('t') };
}
