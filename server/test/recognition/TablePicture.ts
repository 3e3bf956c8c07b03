export type TableKind = 'bordered' | 'header-ruled' | 'column-ruled' | 'borderless';
export const tableKinds: TableKind[] = ['bordered', 'header-ruled', 'column-ruled', 'borderless'];

/** One picture of the set and the cells printed in it. */
export interface TablePicture {
  file: string;
  kind: TableKind;
  /** Photographed at an angle, turned, shadowed or scanned at low resolution. */
  distorted: boolean;
  rows: string[][];
}

export const TablePicture = {
  fromJson(json: unknown): TablePicture {
    const o = json as Partial<TablePicture> | null;
    const rows = o?.rows;
    if (
      typeof o?.file !== 'string' ||
      !tableKinds.includes(o.kind as TableKind) ||
      typeof o.distorted !== 'boolean' ||
      !Array.isArray(rows) ||
      !rows.every((row) => Array.isArray(row) && row.every((cell) => typeof cell === 'string'))
    )
      throw new TypeError(
        `expected a table picture {file, kind, distorted, rows}, got ${JSON.stringify(json).slice(0, 200)}`,
      );
    return { file: o.file, kind: o.kind as TableKind, distorted: o.distorted, rows };
  },
  toJson(picture: TablePicture): unknown {
    return { ...picture };
  },
};
