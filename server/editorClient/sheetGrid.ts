import { CellValueType, type ICellData } from '@univerjs/core';
import type { FWorksheet } from '@univerjs/sheets/facade';
import { cellAddress, keyMoves } from './cellAddress.ts';
import { onLongPress, showCellMenu, type CellMenuItem } from './cellMenu.ts';
import { cellStyleItems } from './cellStyleMenu.ts';
import type { EditorSession } from './editorSession.ts';
import { DrawingPlaceholders } from './drawingPlaceholders.ts';
import { commentText, type CellBar, type FirstScreenEditor } from './firstScreenEditor.ts';
import { askSheetName, nextSheetName } from './sheetNames.ts';
import { createUniverGrid, type UniverGrid } from './univerGrid.ts';
import { toUniverWorkbook } from './univerWorkbook.ts';
import { keepsAsText } from './typedText.ts';
import { WorkbookChanges, inputOf } from './workbookChanges.ts';
import type { WorkbookOutbox } from './workbookOutbox.ts';
import type { WorkbookSnapshot } from './workbookWire.ts';

const zoomLevels = [0.5, 0.75, 1, 1.25, 1.5, 2];
const minZoom = zoomLevels[0]!;
const maxZoom = zoomLevels[zoomLevels.length - 1]!;

function button(label: string, title: string, run: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.title = title;
  element.setAttribute('aria-label', title);
  // Keep the phone's keyboard and the cell bar's focus while a tool is pressed.
  element.addEventListener('mousedown', (event) => event.preventDefault());
  element.addEventListener('click', run);
  return element;
}

/** Tab-separated text of a block of cells, as spreadsheet programs put it on the clipboard. */
const toTsv = (rows: string[][]) => rows.map((row) => row.join('\t')).join('\n');
const fromTsv = (text: string) =>
  text
    .replace(/\r\n?/g, '\n')
    .replace(/\n$/, '')
    .split('\n')
    .map((line) => line.split('\t'));

/**
 * What a typed text becomes in the grid: "=..." a formula, "" an empty cell, codes and long digit
 * strings text, anything else as the grid reads it.
 */
function typed(text: string): ICellData {
  if (text.startsWith('=')) return { f: text };
  if (text === '') return { v: null };
  if (keepsAsText(text.trim())) return { v: text, t: CellValueType.FORCE_STRING };
  return { v: text };
}

class SheetEditorView {
  private readonly address: HTMLElement;
  private readonly input: HTMLInputElement;
  private readonly note: HTMLElement;
  private readonly zoomLabel = document.createElement('span');
  private readonly tabBar = document.createElement('nav');
  /** Text last put into the bar from the grid, to tell an edit in the bar from none. */
  private shown = '';
  /** The cell whose content the bar shows: sheet id, row and column. */
  private shownAt = '';
  private clipboard = '';

  constructor(
    private readonly grid: UniverGrid,
    private readonly snapshot: WorkbookSnapshot,
    bar: CellBar,
  ) {
    this.address = bar.address;
    this.input = bar.input;
    this.note = bar.note;
    this.input.addEventListener('keydown', (event) => this.key(event));
    this.input.addEventListener('change', () => this.commit());
  }

  private get sheet(): FWorksheet {
    return this.grid.api.getActiveWorkbook()!.getActiveSheet();
  }

  private get position(): { row: number; col: number } {
    const cell = this.sheet.getActiveCell();
    return { row: cell?.getRow() ?? 0, col: cell?.getColumn() ?? 0 };
  }

  /** The selected block: its first cell and its size. */
  private get block(): { row: number; col: number; rows: number; cols: number } {
    const range = this.sheet.getActiveRange();
    const { row, col } = this.position;
    if (!range) return { row, col, rows: 1, cols: 1 };
    return {
      row: range.getRow(),
      col: range.getColumn(),
      rows: range.getHeight(),
      cols: range.getWidth(),
    };
  }

  toolbar(): HTMLElement {
    const tools = document.createElement('div');
    tools.className = 'toolbar sheet-tools';
    this.zoomLabel.className = 'zoom-level';
    tools.append(
      button('撤销', '撤销', () => void this.grid.api.undo()),
      button('重做', '重做', () => void this.grid.api.redo()),
      button('工作表', '工作表', () => this.sheetMenu()),
      button('−', '缩小', () => this.zoomBy(-1)),
      this.zoomLabel,
      button('+', '放大', () => this.zoomBy(1)),
    );
    return tools;
  }

  /** The sheets' tabs: a tap shows that sheet. */
  tabs(): HTMLElement {
    this.tabBar.className = 'sheet-tabs';
    this.tabBar.setAttribute('aria-label', '工作表');
    return this.tabBar;
  }

  private refreshTabs(): void {
    const workbook = this.grid.api.getActiveWorkbook()!;
    const activeId = this.sheet.getSheetId();
    const tabs = workbook
      .getSheets()
      .filter((sheet) => !sheet.isSheetHidden())
      .map((sheet) => {
        const id = sheet.getSheetId();
        const tab = button(sheet.getSheetName(), sheet.getSheetName(), () => {
          workbook.setActiveSheet(id);
          this.refresh();
        });
        tab.className = 'sheet-tab';
        if (id === activeId) tab.setAttribute('aria-current', 'page');
        return tab;
      });
    this.tabBar.replaceChildren(...tabs);
    this.tabBar
      .querySelector('[aria-current]')
      ?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  /** Puts the selected cell's address and content in the bar, and its comment below it. */
  refresh(): void {
    const { row, col } = this.position;
    const sheetId = this.sheet.getSheetId();
    this.address.textContent = cellAddress(row, col);
    // Text being typed for this cell stays while the grid redraws it.
    const at = `${sheetId}:${row}:${col}`;
    const typing = at === this.shownAt && this.input.value !== this.shown;
    this.shownAt = at;
    this.shown = inputOf(this.grid.state.cell(sheetId, row, col), () =>
      this.grid.state.sharedFormula(sheetId, row, col),
    );
    if (!typing) this.input.value = this.shown;
    const snapshotSheet = this.snapshot.sheets.find((sheet) => sheet.id === sheetId);
    const comment = snapshotSheet?.comments.find((c) => c.row === row && c.col === col);
    this.note.hidden = !comment;
    this.note.textContent = comment ? commentText(comment) : '';
    this.zoomLabel.textContent = `${Math.round(this.sheet.getZoom() * 100)}%`;
    this.refreshTabs();
  }

  /** Shows a cell picked elsewhere, keeping text typed into the bar but not yet committed. */
  takeOver(row: number, col: number, shown: string): void {
    const typing = this.input.value;
    this.moveTo(row, col);
    if (typing !== shown) this.input.value = typing;
  }

  /** Writes the bar's text into the selected cell, when it was changed there. */
  private commit(): void {
    if (this.input.value === this.shown) return;
    const { row, col } = this.position;
    this.shown = this.input.value;
    this.sheet.getRange(row, col).setValue(typed(this.input.value));
    this.refresh();
  }

  private moveTo(row: number, col: number): void {
    const sheet = this.sheet;
    const target = sheet.getRange(
      Math.max(0, Math.min(row, sheet.getMaxRows() - 1)),
      Math.max(0, Math.min(col, sheet.getMaxColumns() - 1)),
    );
    sheet.setActiveRange(target);
    this.refresh();
  }

  private key(event: KeyboardEvent): void {
    const move = keyMoves[event.key];
    if (!move || event.isComposing) return;
    // Left and right move the caret while the bar's text is being edited.
    if (
      (event.key === 'ArrowLeft' || event.key === 'ArrowRight') &&
      this.input.value !== this.shown
    )
      return;
    event.preventDefault();
    this.commit();
    const { row, col } = this.position;
    const [down, across] = event.shiftKey ? [-move[0], -move[1]] : move;
    this.moveTo(row + down, col + across);
  }

  private zoomTo(ratio: number): void {
    const next = Math.round(Math.max(minZoom, Math.min(maxZoom, ratio)) * 100) / 100;
    if (Math.abs(next - this.sheet.getZoom()) < 0.01) return;
    this.sheet.zoom(next);
    this.zoomLabel.textContent = `${Math.round(next * 100)}%`;
  }

  /** The grid zooms itself under two fingers: the level shows, kept within the control's range. */
  zoomed(): void {
    const zoom = this.sheet.getZoom();
    if (zoom < minZoom - 0.001 || zoom > maxZoom + 0.001) this.zoomTo(zoom);
    else this.zoomLabel.textContent = `${Math.round(zoom * 100)}%`;
  }

  private zoomBy(step: number): void {
    const current = this.sheet.getZoom();
    const index = zoomLevels.findIndex((level) => level >= current - 0.001);
    const next =
      zoomLevels[Math.max(0, Math.min(zoomLevels.length - 1, (index < 0 ? 2 : index) + step))]!;
    this.zoomTo(next);
  }

  private blockText(): string {
    const { row, col, rows, cols } = this.block;
    const sheetId = this.sheet.getSheetId();
    const lines: string[][] = [];
    for (let r = row; r < row + rows; r++) {
      const line: string[] = [];
      for (let c = col; c < col + cols; c++)
        line.push(inputOf(this.grid.state.cell(sheetId, r, c)).replace(/^'/, ''));
      lines.push(line);
    }
    return toTsv(lines);
  }

  private async copy(): Promise<void> {
    this.clipboard = this.blockText();
    await navigator.clipboard?.writeText(this.clipboard).catch(() => undefined);
  }

  private async paste(): Promise<void> {
    const text = (await navigator.clipboard?.readText().catch(() => '')) || this.clipboard;
    if (!text) return;
    const rows = fromTsv(text);
    const width = Math.max(...rows.map((line) => line.length));
    const { row, col } = this.position;
    this.sheet
      .getRange(row, col, rows.length, width)
      .setValues(rows.map((line) => Array.from({ length: width }, (_, c) => typed(line[c] ?? ''))));
    this.refresh();
  }

  /** The menu of a long press: on the selected block, or the cell under the finger. */
  cellMenu(): void {
    const { row, col, rows, cols } = this.block;
    const sheet = this.sheet;
    const items: CellMenuItem[] = [
      { label: '复制', run: () => this.copy() },
      { label: '粘贴', run: () => this.paste() },
      { label: '在上方插入行', run: () => void sheet.insertRowsBefore(row, 1) },
      { label: '删除行', run: () => void sheet.deleteRows(row, rows) },
      { label: '在左侧插入列', run: () => void sheet.insertColumnsBefore(col, 1) },
      { label: '删除列', run: () => void sheet.deleteColumns(col, cols) },
      { label: '清除内容', run: () => void sheet.getActiveRange()?.clearContent() },
      ...cellStyleItems(sheet.getRange(row, col, rows, cols), cellAddress(row, col)),
    ];
    showCellMenu(cellAddress(row, col), items);
  }

  private sheetMenu(): void {
    const workbook = this.grid.api.getActiveWorkbook()!;
    const sheets = workbook.getSheets();
    const sheet = this.sheet;
    const index = sheets.findIndex((s) => s.getSheetId() === sheet.getSheetId());
    const names = () => workbook.getSheets().map((s) => s.getSheetName());
    const items: CellMenuItem[] = [
      {
        label: '新建工作表',
        run: () => {
          workbook.insertSheet(nextSheetName(names()));
          this.refresh();
        },
      },
      {
        label: '重命名',
        run: async () => {
          const others = names().filter((_, i) => i !== index);
          const name = await askSheetName(sheet.getSheetName(), others);
          if (name !== null) sheet.setName(name);
        },
      },
    ];
    if (sheets.length > 1)
      items.push({
        label: '删除工作表',
        run: () => {
          workbook.deleteSheet(sheet);
          this.refresh();
        },
      });
    if (index > 0)
      items.push({ label: '左移', run: () => void workbook.moveSheet(sheet, index - 1) });
    if (index < sheets.length - 1)
      items.push({ label: '右移', run: () => void workbook.moveSheet(sheet, index + 1) });
    showCellMenu(`工作表：${sheet.getSheetName()}`, items);
  }
}

/** The page's parts the grid takes over, as the first view left them. */
export interface GridPage {
  /** The grid's place; the first view lies over it until the grid has drawn. */
  gridBox: HTMLElement;
  bar: CellBar;
  toolbar: Element;
  tabs: Element;
  firstScreen?: FirstScreenEditor;
}

/**
 * Starts the grid on the snapshot in the page's grid area. Once it has drawn, it takes over from
 * the first view: the values typed there are put in (they are in the outbox already), the same
 * cell is selected and the bar keeps what is being typed; then the first view is taken away.
 */
export async function showGrid(
  snapshot: WorkbookSnapshot,
  session: EditorSession,
  outbox: WorkbookOutbox,
  page: GridPage,
): Promise<void> {
  const engineBox = document.createElement('div');
  engineBox.className = 'grid-engine';
  // Nothing of the grid's takes taps meant for the first screen until it takes over.
  if (page.firstScreen) engineBox.style.visibility = 'hidden';
  page.gridBox.append(engineBox);
  const grid = createUniverGrid(engineBox, toUniverWorkbook(snapshot, 'workbook'));
  const first = snapshot.sheets[snapshot.activeSheet];
  if (first) grid.api.getActiveWorkbook()?.setActiveSheet(first.id);
  await grid.rendered;

  const state = page.firstScreen?.stop() ?? { row: 0, col: 0, shown: '', topRow: 0, leftCol: 0 };
  const workbook = grid.api.getActiveWorkbook()!;
  for (const edit of page.firstScreen?.edits ?? [])
    workbook
      .getSheetBySheetId(edit.sheet)
      ?.getRange(edit.row, edit.col)
      .setValue(typed(edit.input));

  const view = new SheetEditorView(grid, snapshot, page.bar);
  page.toolbar.replaceWith(view.toolbar());
  page.tabs.replaceWith(view.tabs());

  const changes = new WorkbookChanges(grid.state);
  outbox.addSource(changes);
  grid.onMutation((info) => {
    if (changes.record(info)) session.changed();
    if (/sheet\.mutation\.(insert-sheet|remove-sheet|set-worksheet-(name|order))/.test(info.id))
      queueMicrotask(() => view.refresh());
  });
  const { Event } = grid.api;
  grid.onSelection(() => view.refresh());
  grid.api.addEvent(Event.ActiveSheetChanged, () => view.refresh());
  grid.api.addEvent(Event.SheetValueChanged, () => view.refresh());
  // What is typed into the grid's own cell editor follows the bar's rules for codes.
  let edited: { row: number; col: number; text: string } | null = null;
  grid.api.addEvent(Event.BeforeSheetEditEnd, (event) => {
    edited = { row: event.row, col: event.column, text: event.value.toPlainText() };
  });
  grid.api.addEvent(Event.SheetEditEnded, (event) => {
    const text = edited?.text.replace(/\r?\n$/, '') ?? '';
    if (edited && keepsAsText(text.trim()))
      event.worksheet.getRange(edited.row, edited.col).setValue(typed(text));
    edited = null;
  });
  onLongPress(engineBox, () => view.cellMenu());
  grid.api.addEvent(Event.SheetZoomChanged, () => view.zoomed());
  if (state.topRow > 0 || state.leftCol > 0)
    workbook.getActiveSheet().scrollToCell(state.topRow, state.leftCol);
  view.takeOver(state.row, state.col, state.shown);
  engineBox.style.visibility = '';
  page.firstScreen?.remove();
  new DrawingPlaceholders(grid.api, snapshot, engineBox).draw();
}
