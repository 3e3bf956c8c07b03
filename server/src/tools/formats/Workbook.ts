/** One sheet as the spreadsheet editor edits it. */
export interface WorkbookSheet {
  name: string;
  /** rows[r][c]: the cell's text; a formula is its text with a leading "=". */
  rows: string[][];
  /** Pixel width per column; null keeps the default width. */
  colWidths: Array<number | null>;
  /** Merged ranges in A1 form ("A1:C1"). */
  merges: string[];
}

/** A workbook as the spreadsheet editor loads and saves it. */
export interface Workbook {
  sheets: WorkbookSheet[];
}

function fail(what: string, got: unknown): never {
  throw new TypeError(`expected ${what}, got ${JSON.stringify(got)?.slice(0, 80)}`);
}

const maxSheets = 100;

export const Workbook = {
  fromJson(json: unknown): Workbook {
    const sheets = (json as { sheets?: unknown } | null)?.sheets;
    if (!Array.isArray(sheets) || sheets.length === 0 || sheets.length > maxSheets) {
      fail(`{"sheets": [...]} with 1 to ${maxSheets} sheets`, json);
    }
    const names = new Set<string>();
    return {
      sheets: sheets.map((sheet: unknown): WorkbookSheet => {
        const { name, rows, colWidths, merges } = (sheet ?? {}) as Record<string, unknown>;
        if (typeof name !== 'string' || name.trim() === '') fail('a sheet name', name);
        if (names.has(name)) fail('sheet names that differ', name);
        names.add(name);
        if (!Array.isArray(rows)) fail('rows: a list of lists of texts', rows);
        return {
          name,
          rows: rows.map((row: unknown) => {
            if (!Array.isArray(row)) fail('a row: a list of texts', row);
            return row.map((cell: unknown) =>
              typeof cell === 'string' ? cell : fail('cell text', cell),
            );
          }),
          colWidths: Array.isArray(colWidths)
            ? colWidths.map((w: unknown) =>
                typeof w === 'number' && w > 0 && w < 5000 ? Math.round(w) : null,
              )
            : [],
          merges: Array.isArray(merges)
            ? merges.map((m: unknown) =>
                typeof m === 'string' && /^[A-Z]+\d+:[A-Z]+\d+$/.test(m)
                  ? m
                  : fail('a merged range such as "A1:B2"', m),
              )
            : [],
        };
      }),
    };
  },
  toJson(workbook: Workbook): unknown {
    return {
      sheets: workbook.sheets.map((s) => ({
        name: s.name,
        rows: s.rows.map((row) => [...row]),
        colWidths: [...s.colWidths],
        merges: [...s.merges],
      })),
    };
  },
};
