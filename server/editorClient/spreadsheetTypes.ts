/** The parts of x-data-spreadsheet (loaded by the page as window.x_spreadsheet) this editor uses. */
export interface XCell {
  text?: string;
  /**
   * Rows and columns the cell spans beyond its own: [0, 1] covers two columns of one row.
   */
  merge?: [number, number];
}

export interface XSheetData {
  name?: string;
  merges?: string[];
  /**
   * Rows are keyed by zero-based index beside len, so a walk over the keys meets len too, which is
   * no row.
   */
  rows?: { len?: number; [row: number]: { cells?: Record<number, XCell>; height?: number } };
  cols?: { len?: number; [col: number]: { width?: number } };
}

export interface XDataProxy {
  name: string;
  setCellText(row: number, col: number, text: string, state: 'finished' | 'input'): void;
  getCell(row: number, col: number): XCell | null;
}

export interface XSpreadsheet {
  datas: XDataProxy[];
  /**
   * The sheet on screen; datas holds the models of the workbook's sheets.
   */
  sheet: { data: XDataProxy; table: { render(): void } };
  loadData(data: XSheetData[]): XSpreadsheet;
  getData(): XSheetData[];
  change(callback: () => void): XSpreadsheet;
  on(
    event: 'cell-selected',
    callback: (cell: XCell | null, row: number, col: number) => void,
  ): XSpreadsheet;
  on(
    event: 'cell-edited',
    callback: (text: string, row: number, col: number) => void,
  ): XSpreadsheet;
  reRender(): XSpreadsheet;
}

export interface XSpreadsheetFactory {
  (element: HTMLElement, options: Record<string, unknown>): XSpreadsheet;
  locale(lang: string, messages?: unknown): void;
  $messages?: Record<string, unknown>;
}

/**
 * Only a type: nothing checks at run time that the global is there, so the library's script must
 * run first.
 */
declare global {
  interface Window {
    x_spreadsheet: XSpreadsheetFactory;
  }
}
