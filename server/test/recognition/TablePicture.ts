export type TableKind = 'bordered' | 'header-ruled' | 'column-ruled' | 'borderless';
export const tableKinds: TableKind[] = ['bordered', 'header-ruled', 'column-ruled', 'borderless'];

/**
 * How the picture was made: drawn and photo-degraded by our own code, laid out as a workbook,
 * printed by a spreadsheet program and degraded like a photo, or a real photo.
 */
export type PictureSource = 'rendered' | 'printed' | 'photo';
export const pictureSources: PictureSource[] = ['rendered', 'printed', 'photo'];

/** One picture of the set and the cells printed in it. */
export interface TablePicture {
  file: string;
  source: PictureSource;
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
      !pictureSources.includes(o.source as PictureSource) ||
      !tableKinds.includes(o.kind as TableKind) ||
      typeof o.distorted !== 'boolean' ||
      !Array.isArray(rows) ||
      !rows.every((row) => Array.isArray(row) && row.every((cell) => typeof cell === 'string'))
    )
      throw new TypeError(
        `expected a table picture {file, source, kind, distorted, rows}, got ${JSON.stringify(json).slice(0, 200)}`,
      );
    return {
      file: o.file,
      source: o.source as PictureSource,
      kind: o.kind as TableKind,
      distorted: o.distorted,
      rows,
    };
  },
  toJson(picture: TablePicture): unknown {
    return { ...picture };
  },
};
