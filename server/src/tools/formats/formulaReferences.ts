import { columnIndex, columnName } from './cellAddress.ts';

/** One end of a reference: a column and/or a row, each relative or fixed with "$". */
export interface RefEnd {
  col?: number;
  colFixed?: boolean;
  row?: number;
  rowFixed?: boolean;
}

/** A reference in a formula: a cell, a range, whole columns (A:C) or whole rows (2:5). */
export interface FormulaRef {
  /** The sheet it names, unquoted; undefined for the formula's own sheet. */
  sheet?: string;
  from: RefEnd;
  to?: RefEnd;
}

const sheetPrefix = String.raw`(?:('(?:[^']|'')+'|[A-Za-z_\u00A1-\uFFFF][\w.\u00A1-\uFFFF]*)!)?`;
const cell = String.raw`\$?[A-Za-z]{1,3}\$?\d{1,7}`;
const refBody = String.raw`(${cell}(?::${cell})?|\$?[A-Za-z]{1,3}:\$?[A-Za-z]{1,3}|\$?\d{1,7}:\$?\d{1,7})`;
const refPattern = new RegExp(`${sheetPrefix}${refBody}(?![\\w(!.\\u00A1-\\uFFFF])`, 'y');
const identifierRun = /[\w.$\u00A1-\uFFFF]+/y;

function parseEnd(text: string): RefEnd | undefined {
  const m = /^(\$?)([A-Za-z]{0,3})(\$?)(\d{0,7})$/.exec(text);
  if (!m) return undefined;
  const end: RefEnd = {};
  if (m[2]) {
    end.col = columnIndex(m[2]);
    end.colFixed = m[1] === '$';
    if (end.col > 16383) return undefined;
  }
  if (m[4]) {
    end.row = Number(m[4]) - 1;
    end.rowFixed = (m[2] ? m[3] : m[1]) === '$';
    if (end.row < 0 || end.row > 1_048_575) return undefined;
  }
  return end;
}

function parseRef(sheet: string | undefined, body: string): FormulaRef | undefined {
  const [a, b] = body.split(':');
  const from = parseEnd(a!);
  const to = b === undefined ? undefined : parseEnd(b);
  if (!from || (b !== undefined && !to)) return undefined;
  const unquoted =
    sheet === undefined
      ? undefined
      : sheet.startsWith("'")
        ? sheet.slice(1, -1).replace(/''/g, "'")
        : sheet;
  return { sheet: unquoted, from, ...(to ? { to } : {}) };
}

/** A sheet name as a formula writes it: quoted unless it is a plain word. */
export function quoteSheetName(name: string): string {
  return /^[A-Za-z_\u00A1-\uFFFF][\w.\u00A1-\uFFFF]*$/.test(name) &&
    !/^[A-Za-z]{1,3}\d+$/.test(name) &&
    !/^(TRUE|FALSE)$/i.test(name)
    ? name
    : `'${name.replace(/'/g, "''")}'`;
}

function endText(end: RefEnd): string {
  return (
    (end.col === undefined ? '' : `${end.colFixed ? '$' : ''}${columnName(end.col)}`) +
    (end.row === undefined ? '' : `${end.rowFixed ? '$' : ''}${end.row + 1}`)
  );
}

export function refText(ref: FormulaRef): string {
  return (
    (ref.sheet === undefined ? '' : `${quoteSheetName(ref.sheet)}!`) +
    endText(ref.from) +
    (ref.to ? `:${endText(ref.to)}` : '')
  );
}

/**
 * Rewrites every reference of a formula (given without "="): `map` answers the new reference,
 * "#REF!" text for one that no longer exists, or undefined to keep it as written. Strings,
 * function names and names that are not references are left as they are.
 */
export function mapReferences(
  formula: string,
  map: (ref: FormulaRef) => FormulaRef | string | undefined,
): string {
  let out = '';
  let i = 0;
  while (i < formula.length) {
    const ch = formula[i]!;
    if (ch === '"') {
      let j = i + 1;
      while (j < formula.length && !(formula[j] === '"' && formula[j + 1] !== '"'))
        j += formula[j] === '"' ? 2 : 1;
      out += formula.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    if (ch === '[') {
      const j = formula.indexOf(']', i);
      const stop = j < 0 ? formula.length : j + 1;
      out += formula.slice(i, stop);
      i = stop;
      continue;
    }
    const previous = i > 0 ? formula[i - 1]! : '';
    if (/[\w.$\u00A1-\uFFFF]/.test(previous) && ch !== "'") {
      out += ch;
      i++;
      continue;
    }
    refPattern.lastIndex = i;
    const m = refPattern.exec(formula);
    const ref = m ? parseRef(m[1], m[2]!) : undefined;
    if (m && ref) {
      const mapped = map(ref);
      out += mapped === undefined ? m[0] : typeof mapped === 'string' ? mapped : refText(mapped);
      i += m[0].length;
      continue;
    }
    identifierRun.lastIndex = i;
    const word = identifierRun.exec(formula);
    if (word && word[0].length > 0) {
      out += word[0];
      i += word[0].length;
      continue;
    }
    if (ch === "'") {
      // A quoted sheet name that was not followed by a reference: keep it whole.
      let j = i + 1;
      while (j < formula.length && !(formula[j] === "'" && formula[j + 1] !== "'"))
        j += formula[j] === "'" ? 2 : 1;
      out += formula.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/** A shared formula's text as it reads in a cell `dr` rows and `dc` columns from its first. */
export function translateFormula(formula: string, dr: number, dc: number): string {
  if (dr === 0 && dc === 0) return formula;
  const move = (end: RefEnd): RefEnd => ({
    ...end,
    ...(end.col !== undefined && !end.colFixed ? { col: end.col + dc } : {}),
    ...(end.row !== undefined && !end.rowFixed ? { row: end.row + dr } : {}),
  });
  return mapReferences(formula, (ref) => {
    const from = move(ref.from);
    const to = ref.to && move(ref.to);
    const out = [from, to].some(
      (e) =>
        e &&
        ((e.col ?? 0) < 0 || (e.col ?? 0) > 16383 || (e.row ?? 0) < 0 || (e.row ?? 0) > 1_048_575),
    );
    return out ? '#REF!' : { ...ref, from, ...(to ? { to } : {}) };
  });
}
