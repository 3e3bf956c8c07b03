import type { RangeRef } from '../../../editorClient/workbookWire.ts';

/** How a sheet goes onto paper, in points, as its file's page setup says. */
export interface PrintSetup {
  /** Page width and height, orientation applied. */
  paper: [number, number];
  margins: { left: number; right: number; top: number; bottom: number; header: number };
  /** Drawing scale: the file's percentage, or the one that fits the pages asked for. */
  scale: number;
  /** Pages across and down to fit into (0: as many as needed), when the file asks to fit. */
  fitTo?: { width: number; height: number };
  /** The print area; absent prints everything the sheet shows. */
  area?: RangeRef;
  /** First row (column) of each page that a manual break starts. */
  rowBreaks: number[];
  colBreaks: number[];
  gridLines: boolean;
  /** Pages are numbered across first instead of down first. */
  overThenDown: boolean;
}

const inch = 72;
/** Spreadsheet paper sizes by their number in the file, in points. */
const paperSizes: Record<number, [number, number]> = {
  1: [612, 792],
  5: [612, 1008],
  8: [841.89, 1190.55],
  9: [595.28, 841.89],
  11: [419.53, 595.28],
  12: [515.91, 728.5],
  13: [515.91, 728.5],
};
const a4 = paperSizes[9]!;

export function defaultPrintSetup(): PrintSetup {
  return {
    paper: a4,
    margins: {
      left: 0.7 * inch,
      right: 0.7 * inch,
      top: 0.75 * inch,
      bottom: 0.75 * inch,
      header: 0.3 * inch,
    },
    scale: 1,
    rowBreaks: [],
    colBreaks: [],
    gridLines: false,
    overThenDown: false,
  };
}

/** What a sheet part's page elements hold, read into a setup (unknown values keep the defaults). */
export function printSetupOf(pieces: {
  pageSetup?: Record<string, string>;
  pageMargins?: Record<string, string>;
  fitToPage: boolean;
  gridLines: boolean;
  rowBreaks: number[];
  colBreaks: number[];
  area?: RangeRef;
}): PrintSetup {
  const setup = defaultPrintSetup();
  const ps = pieces.pageSetup ?? {};
  let paper = paperSizes[Number(ps.paperSize ?? 9)] ?? a4;
  if (ps.orientation === 'landscape') paper = [paper[1], paper[0]];
  setup.paper = paper;
  const pm = pieces.pageMargins ?? {};
  const margin = (key: string, fallback: number) => {
    const value = Number(pm[key]);
    return Number.isFinite(value) && value >= 0 && value < 10 ? value * inch : fallback;
  };
  setup.margins = {
    left: margin('left', setup.margins.left),
    right: margin('right', setup.margins.right),
    top: margin('top', setup.margins.top),
    bottom: margin('bottom', setup.margins.bottom),
    header: margin('header', setup.margins.header),
  };
  const percent = Number(ps.scale ?? 100);
  setup.scale = Number.isFinite(percent) ? Math.min(4, Math.max(0.1, percent / 100)) : 1;
  if (pieces.fitToPage) {
    const pages = (value: string | undefined) => {
      const n = Number(value ?? 1);
      return Number.isInteger(n) && n >= 0 ? n : 1;
    };
    setup.fitTo = { width: pages(ps.fitToWidth), height: pages(ps.fitToHeight) };
  }
  setup.area = pieces.area;
  setup.rowBreaks = pieces.rowBreaks;
  setup.colBreaks = pieces.colBreaks;
  setup.gridLines = pieces.gridLines;
  setup.overThenDown = ps.pageOrder === 'overThenDown';
  return setup;
}
