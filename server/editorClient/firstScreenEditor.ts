import { cellAddress, keyMoves } from './cellAddress.ts';
import { firstScreenLayout, lineAt, type FirstScreenLayout } from './firstScreenLayout.ts';
import { readsAsValue } from './typedText.ts';
import type { CellSnapshot, SheetSnapshot, WorkbookChange } from './workbookWire.ts';

/** The cell bar's parts: the selected cell's address, its content, and its comment. */
export interface CellBar {
  address: HTMLElement;
  input: HTMLInputElement;
  note: HTMLElement;
}

/**
 * Where the first view was left: the selected cell, the text the bar showed for it, and the first
 * row and column in view.
 */
export interface FirstScreenState {
  row: number;
  col: number;
  shown: string;
  topRow: number;
  leftCol: number;
}

/** What a user would type to get a cell of the snapshot as it is. */
export function snapshotInput(cell: CellSnapshot | undefined): string {
  if (!cell) return '';
  if (cell.f !== undefined) return `=${cell.f}`;
  if (cell.v === undefined) return '';
  if (cell.t === 'b') return cell.v === true ? 'TRUE' : 'FALSE';
  if (typeof cell.v === 'number') return String(cell.v);
  const text = String(cell.v);
  return cell.t === 's' && readsAsValue(text) ? `'${text}` : text;
}

export const commentText = (comment: { author: string; text: string }) => {
  const author = comment.author.trim();
  return `批注${author ? `（${author}）` : ''}：${comment.text}`;
};

type CellChange = Extract<WorkbookChange, { kind: 'cell' }>;

interface Span {
  r0: number;
  c0: number;
  r1: number;
  c1: number;
}

/**
 * The sheet's first screen as the page arrived with it, taking taps and typing until the grid
 * takes over: it scrolls over the part the page drew, a tap selects a cell, the bar shows its content, Enter, Tab and the arrows commit
 * and move on, and each typed value is drawn in its cell and handed on as a change.
 */
export class FirstScreenEditor {
  private readonly layout: FirstScreenLayout;
  private readonly inputs = new Map<string, string>();
  private readonly body: HTMLElement;
  private readonly selection: HTMLElement;
  private readonly listening = new AbortController();
  private row = 0;
  private col = 0;
  private shown = '';
  /** The values typed here, in order, for the grid to start from. */
  readonly edits: CellChange[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly sheet: SheetSnapshot,
    private readonly bar: CellBar,
    private readonly edited: (change: WorkbookChange) => void,
  ) {
    this.layout = firstScreenLayout(sheet);
    const lastRow = this.layout.rows.at(-1)?.index ?? -1;
    const lastCol = this.layout.cols.at(-1)?.index ?? -1;
    for (const cell of sheet.cells) {
      if (cell.r > lastRow || cell.c > lastCol) continue;
      const input = snapshotInput(cell);
      if (input) this.inputs.set(`${cell.r}:${cell.c}`, input);
    }
    this.body = root.querySelector<HTMLElement>('.fs-body')!;
    this.selection = root.querySelector<HTMLElement>('.fs-selection')!;
    const signal = this.listening.signal;
    root.addEventListener('click', (event) => this.tap(event), { signal });
    bar.input.addEventListener('keydown', (event) => this.key(event), { signal });
    bar.input.addEventListener('change', () => this.commit(), { signal });
    this.select(0, 0);
  }

  /** The merged range a cell lies in, or the cell alone. */
  private spanOf(row: number, col: number): Span {
    const merge = this.sheet.merges.find(
      (m) => row >= m.r0 && row <= m.r1 && col >= m.c0 && col <= m.c1,
    );
    return merge ?? { r0: row, c0: col, r1: row, c1: col };
  }

  private tap(event: MouseEvent): void {
    // The row numbers and column letters stay put over the cells scrolled under them.
    if (!(event.target as Element).closest('.fs-body')) return;
    const area = this.body.getBoundingClientRect();
    const row = lineAt(this.layout.rows, event.clientY - area.top);
    const col = lineAt(this.layout.cols, event.clientX - area.left);
    if (row && col) this.select(row.index, col.index);
  }

  private select(row: number, col: number): void {
    const span = this.spanOf(row, col);
    this.row = span.r0;
    this.col = span.c0;
    const { rows, cols } = this.layout;
    const top = rows.find((line) => line.index >= span.r0);
    const left = cols.find((line) => line.index >= span.c0);
    const bottom = rows.filter((line) => line.index <= span.r1).at(-1);
    const right = cols.filter((line) => line.index <= span.c1).at(-1);
    if (top && left && bottom && right) {
      Object.assign(this.selection.style, {
        left: `${left.start - 1}px`,
        top: `${top.start - 1}px`,
        width: `${right.start + right.size - left.start + 1}px`,
        height: `${bottom.start + bottom.size - top.start + 1}px`,
      });
      this.selection.hidden = false;
    }
    this.bar.address.textContent = cellAddress(this.row, this.col);
    this.shown = this.inputs.get(`${this.row}:${this.col}`) ?? '';
    this.bar.input.value = this.shown;
    const comment = this.sheet.comments.find((c) => c.row === this.row && c.col === this.col);
    this.bar.note.hidden = !comment;
    this.bar.note.textContent = comment ? commentText(comment) : '';
  }

  /** The next shown line past `from` going `step` (±1) through `lines`, or `from` at the end. */
  private static next(lines: FirstScreenLayout['rows'], from: number, step: number): number {
    const candidates =
      step > 0
        ? lines.filter((line) => line.index > from)
        : lines.filter((line) => line.index < from);
    const line = step > 0 ? candidates[0] : candidates.at(-1);
    return line?.index ?? from;
  }

  private key(event: KeyboardEvent): void {
    const move = keyMoves[event.key];
    if (!move || event.isComposing) return;
    const input = this.bar.input;
    if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && input.value !== this.shown)
      return;
    event.preventDefault();
    this.commit();
    const [down, across] = event.shiftKey ? [-move[0], -move[1]] : move;
    const span = this.spanOf(this.row, this.col);
    const row =
      down === 0
        ? this.row
        : FirstScreenEditor.next(this.layout.rows, down > 0 ? span.r1 : span.r0, down);
    const col =
      across === 0
        ? this.col
        : FirstScreenEditor.next(this.layout.cols, across > 0 ? span.c1 : span.c0, across);
    this.select(row, col);
  }

  /** Writes the bar's text into the selected cell, when it was changed there. */
  private commit(): void {
    const input = this.bar.input.value;
    if (input === this.shown) return;
    const change: CellChange = {
      kind: 'cell',
      sheet: this.sheet.id,
      row: this.row,
      col: this.col,
      input,
    };
    this.edits.push(change);
    this.inputs.set(`${this.row}:${this.col}`, input);
    this.shown = input;
    this.draw(this.row, this.col, input);
    this.edited(change);
  }

  /** Shows typed text in its cell, keeping the cell's font; numbers to the right. */
  private draw(row: number, col: number, input: string): void {
    let text = this.body.querySelector<HTMLElement>(`.fs-text[data-cell="${row}:${col}"]`);
    if (!text) {
      const span = this.spanOf(row, col);
      const top = this.layout.rows.find((line) => line.index >= span.r0);
      const left = this.layout.cols.find((line) => line.index >= span.c0);
      const bottom = this.layout.rows.filter((line) => line.index <= span.r1).at(-1);
      const right = this.layout.cols.filter((line) => line.index <= span.c1).at(-1);
      if (!top || !left || !bottom || !right) return;
      text = document.createElement('div');
      text.className = 'fs-text';
      text.dataset.cell = `${row}:${col}`;
      Object.assign(text.style, {
        left: `${left.start}px`,
        top: `${top.start}px`,
        width: `${right.start + right.size - left.start}px`,
        height: `${bottom.start + bottom.size - top.start}px`,
        alignItems: 'end',
      });
      text.append(document.createElement('span'));
      this.body.insertBefore(text, this.selection);
    }
    const number = readsAsValue(input) && !/^[=']/.test(input);
    if (!text.style.justifyContent || text.dataset.typed)
      text.style.justifyContent = number ? 'end' : 'start';
    text.dataset.typed = 'true';
    text.firstElementChild!.textContent = input.replace(/^'/, '');
  }

  /** Stops taking input, and tells where it was left. */
  stop(): FirstScreenState {
    this.listening.abort();
    return {
      row: this.row,
      col: this.col,
      shown: this.shown,
      topRow: lineAt(this.layout.rows, this.root.scrollTop)?.index ?? 0,
      leftCol: lineAt(this.layout.cols, this.root.scrollLeft)?.index ?? 0,
    };
  }

  /** Takes the first screen off the page. */
  remove(): void {
    this.root.remove();
  }
}
