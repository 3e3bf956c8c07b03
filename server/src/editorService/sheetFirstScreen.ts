/*
 * Draws the top-left part of a workbook's shown sheet as static HTML with inline styles, ready
 * before any script runs. firstScreenLayout decides which rows and columns appear and at which
 * pixels, and the rest is looked up by line index against that layout. Cells become two lists,
 * backgrounds with borders and then texts, joined with gridlines, headers and drawing boxes at the
 * end. The small helpers above the main function turn file styles into CSS and drop values they do
 * not accept.
 */
import { columnName } from '../../editorClient/cellAddress.ts';
import { drawingLabel } from '../../editorClient/drawingLabel.ts';
import {
  columnHeaderHeight,
  firstScreenLayout,
  rowHeaderWidth,
  type ScreenLine,
} from '../../editorClient/firstScreenLayout.ts';
import type {
  BorderEdge,
  CellSnapshot,
  CellStyle,
  RangeRef,
  WorkbookSnapshot,
} from '../../editorClient/workbookWire.ts';
import { formatCellValue } from '../tools/conversion/formatCellValue.ts';
import { encodeXml } from '../tools/formats/xmlText.ts';

/** A colour from the file, when it is one: anything else never reaches a style attribute. */
const colour = (value: string | undefined) =>
  value && /^#[0-9a-f]{6}$/i.test(value) ? value : undefined;

/** A font name from the file, kept to letters, digits, spaces and dashes, quoted. */
const fontName = (name: string | undefined) => {
  // Quotes, semicolons and brackets are stripped here, so the name cannot end its own quoted
  // string. The result carries a trailing comma because callers put a fallback font straight after
  // it: Arial gives 'Arial', and a name with nothing left gives an empty string.
  const kept = name?.replace(/[^\p{L}\p{N} _.-]/gu, '').trim();
  return kept ? `'${kept}',` : '';
};

/**
 * Styles not listed here are drawn 1px wide. The name is looked up twice, here for width and in
 * edgeStyle for the line: mediumDashed gives 2px dashed, thick gives 3px solid.
 */
const edgeWidths: Record<string, number> = { medium: 2, mediumDashed: 2, thick: 3, double: 3 };
const edgeStyle = (style: string) =>
  /dash/i.test(style)
    ? 'dashed'
    : style === 'dotted' || style === 'hair'
      ? 'dotted'
      : style === 'double'
        ? 'double'
        : 'solid';

/**
 * A missing edge adds nothing, while an edge whose colour is absent or not six hex digits is still
 * drawn, in black.
 */
function edgeCss(side: string, edge: BorderEdge | undefined): string {
  if (!edge) return '';
  const width = edgeWidths[edge.style] ?? 1;
  return `border-${side}:${width}px ${edgeStyle(edge.style)} ${colour(edge.color) ?? '#000000'};`;
}

const box = (left: number, top: number, width: number, height: number) =>
  `left:${left}px;top:${top}px;width:${width}px;height:${height}px;`;

/**
 * Cell fonts are laid over style 0's font, so a style that sets only bold keeps the base size. The
 * family is written only when it differs from the base, since the root element already carries
 * that one in --grid-font. Sizes outside 0 to 409 are left out and the inherited size applies.
 */
function fontCss(style: CellStyle, base: CellStyle): string {
  const font = { ...base.font, ...style.font };
  let css = '';
  if (font.name !== base.font?.name) css += `font-family:${fontName(font.name)}var(--grid-font);`;
  if (font.size && font.size > 0 && font.size <= 409) css += `font-size:${font.size}pt;`;
  if (font.bold) css += 'font-weight:700;';
  if (font.italic) css += 'font-style:italic;';
  const lines = [font.underline ? 'underline' : '', font.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  if (lines) css += `text-decoration:${lines};`;
  const color = colour(font.color);
  if (color) css += `color:${color};`;
  return css;
}

const justify: Record<string, string> = { left: 'start', center: 'center', right: 'end' };
/**
 * Vertical names missing from this table, like an absent setting, end up at the bottom through the
 * caller's fallback.
 */
const alignItems: Record<string, string> = { top: 'start', center: 'center', bottom: 'end' };

/** Where a value sits across its cell when the style leaves it to the value. */
function across(style: CellStyle, cell: CellSnapshot): 'left' | 'center' | 'right' {
  // An explicit alignment wins over the value's type, and named ones other than centre and right,
  // such as justify, count as left. With none or general, numbers go right, booleans and errors
  // centre, the rest left.
  const h = style.align?.h;
  if (h === 'center' || h === 'centerContinuous') return 'center';
  if (h === 'right') return 'right';
  if (h && h !== 'general') return 'left';
  if (cell.t === 'n') return 'right';
  if (cell.t === 'b' || cell.t === 'e') return 'center';
  return 'left';
}

interface Span {
  r0: number;
  c0: number;
  r1: number;
  c1: number;
}

/**
 * The first screen of a workbook's shown sheet, drawn as the grid draws it at 100%: column
 * letters and row numbers, widths and heights (hidden lines left out), gridlines, fills, borders,
 * fonts, alignment and wrap, merged cells, values in their number formats, and text running over
 * empty neighbours. Cell text is escaped; colours and font names from the file are checked before
 * they go into a style.
 */
export function sheetFirstScreen(snapshot: WorkbookSnapshot): string {
  // An active index that matches no sheet falls back to the first one. A workbook without sheets
  // gives an empty string, for which sheetPage shows the loading indicator.
  const sheet = snapshot.sheets[snapshot.activeSheet] ?? snapshot.sheets[0];
  if (!sheet) return '';
  const layout = firstScreenLayout(sheet);
  const colOf = new Map(layout.cols.map((line) => [line.index, line]));
  const rowOf = new Map(layout.rows.map((line) => [line.index, line]));
  // An empty layout gives -1, which then filters out all cells and merges.
  const lastRow = layout.rows.at(-1)?.index ?? -1;
  const lastCol = layout.cols.at(-1)?.index ?? -1;
  const styles = snapshot.styles;
  const base = styles[0] ?? {};
  // Packs row and column into one number for the maps below; it stays unique while columns are
  // below 16384. Row 2, column 3 gives 32771.
  const key = (r: number, c: number) => r * 16_384 + c;

  const cells = new Map<number, CellSnapshot>();
  for (const cell of sheet.cells)
    if (cell.r <= lastRow && cell.c <= lastCol) cells.set(key(cell.r, cell.c), cell);

  // Merged ranges, clipped to the screen; cells they cover other than their first draw nothing.
  const merged = new Map<number, Span>();
  const covered = new Set<number>();
  for (const m of sheet.merges as RangeRef[]) {
    // One-cell ranges are skipped because an entry in merged would stop that cell's text from
    // running over its neighbours.
    if (m.r0 > lastRow || m.c0 > lastCol || (m.r1 === m.r0 && m.c1 === m.c0)) continue;
    // Clipping also bounds the loops below: a merge of rows 2 to 5000 on a screen ending at row 29
    // visits only rows 2 to 29.
    const span = { r0: m.r0, c0: m.c0, r1: Math.min(m.r1, lastRow), c1: Math.min(m.c1, lastCol) };
    merged.set(key(m.r0, m.c0), span);
    for (let r = span.r0; r <= span.r1; r++)
      for (let c = span.c0; c <= span.c1; c++) if (r !== m.r0 || c !== m.c0) covered.add(key(r, c));
  }

  /** Pixels of a run of lines from `first` to `last`, hidden ones counting nothing. */
  const extent = (lines: Map<number, ScreenLine>, first: number, last: number) => {
    // Lines absent from the layout are hidden. With columns 1 and 3 shown at 64 and 128, each 64
    // wide, and column 2 hidden, the run is 128 wide from 64. If no line is shown the result is
    // null and the cell is not drawn.
    let start: number | undefined;
    let end = 0;
    for (let i = first; i <= last; i++) {
      const line = lines.get(i);
      if (!line) continue;
      start ??= line.start;
      end = line.start + line.size;
    }
    return start === undefined ? null : { start, size: end - start };
  };
  // Decides where running text stops. A cell with only a style has no value and lets text pass,
  // but one covered by a merge blocks it.
  const holdsValue = (r: number, c: number) =>
    covered.has(key(r, c)) || cells.get(key(r, c))?.v !== undefined;

  // Kept apart so that texts follow all the backgrounds in the markup; otherwise a neighbour's
  // fill, emitted later, could cover text running over it.
  const backs: string[] = [];
  const texts: string[] = [];

  // Whole rows' and columns' fills under their cells.
  for (const line of sheet.cols) {
    // Style 0 or none means the line has no fill of its own. Column fills are pushed first, then
    // rows, then cells, so the more specific one comes last.
    const fill = line.s ? colour(styles[line.s]?.fill) : undefined;
    const shown = colOf.get(line.index);
    if (fill && shown)
      backs.push(
        `<div class="fs-fill" style="${box(shown.start, 0, shown.size, layout.height)}background:${fill}"></div>`,
      );
  }
  for (const line of sheet.rows) {
    const fill = line.s ? colour(styles[line.s]?.fill) : undefined;
    const shown = rowOf.get(line.index);
    if (fill && shown)
      backs.push(
        `<div class="fs-fill" style="${box(0, shown.start, layout.width, shown.size)}background:${fill}"></div>`,
      );
  }

  for (const cell of cells.values()) {
    const k = key(cell.r, cell.c);
    if (covered.has(k)) continue;
    const span = merged.get(k) ?? { r0: cell.r, c0: cell.c, r1: cell.r, c1: cell.c };
    const x = extent(colOf, span.c0, span.c1);
    const y = extent(rowOf, span.r0, span.r1);
    if (!x || !y) continue;
    const style = styles[cell.s ?? 0] ?? base;
    const fill = colour(style.fill);
    const border = style.border;
    const edges = border
      ? edgeCss('top', border.top) +
        edgeCss('right', border.right) +
        edgeCss('bottom', border.bottom) +
        edgeCss('left', border.left)
      : '';
    // Pushed before the empty-text check, so that a blank cell still shows its fill and borders.
    if (fill || edges)
      backs.push(
        `<div class="fs-cell" style="${box(x.start, y.start, x.size, y.size)}${fill ? `background:${fill};` : ''}${edges}"></div>`,
      );
    const value = formatCellValue(cell, style.numFmt, snapshot.date1904);
    if (value.text === '') continue;

    const side = across(style, cell);
    const wrap = style.align?.wrap === true;
    let left = x.start;
    let width = x.size;
    // Unwrapped text of a lone cell runs on over empty neighbours, as far as they go.
    if (!wrap && !merged.has(k) && cell.t !== 'n') {
      // Text grows away from the side it is aligned to, and both ways when centred. It stops at a
      // value, a hidden column or the edge of the screen.
      let right = cell.c;
      let leftmost = cell.c;
      if (side !== 'right')
        while (right < lastCol && !holdsValue(cell.r, right + 1) && colOf.has(right + 1)) right++;
      if (side !== 'left')
        while (leftmost > 0 && !holdsValue(cell.r, leftmost - 1) && colOf.has(leftmost - 1))
          leftmost--;
      // Never null here: the cell is not merged and x was found, so its own column is in the
      // layout.
      const runs = extent(colOf, leftmost, right)!;
      if (side === 'center') {
        // Centred text must widen equally on both sides to keep its centre, so the smaller free
        // space counts. For a cell at 200, 100 wide, in a run from 100 to 350, the spaces are 100
        // and 50; reach is 50, giving left 150 and width 200.
        const reach = Math.min(x.start - runs.start, runs.start + runs.size - x.start - x.size);
        left = x.start - reach;
        width = x.size + 2 * reach;
      } else {
        left = runs.start;
        width = runs.size;
      }
    }
    // A colour from the number format is appended after the font's colour, so as the later
    // declaration it wins.
    const color = colour(value.color);
    const css =
      box(left, y.start, width, y.size) +
      `justify-content:${justify[side]};align-items:${alignItems[style.align?.v ?? 'bottom'] ?? 'end'};` +
      (side === 'center' ? 'text-align:center;' : side === 'right' ? 'text-align:right;' : '') +
      fontCss(style, base) +
      (color ? `color:${color};` : '');
    texts.push(
      `<div class="fs-text${wrap ? ' fs-wrap' : ''}" data-cell="${cell.r}:${cell.c}" style="${css}"><span>${encodeXml(value.text)}</span></div>`,
    );
  }

  // Pictures, charts and shapes as the grid marks them: labelled boxes where they sit.
  const point = (lines: ScreenLine[], index: number, offset: number) => {
    // An anchor on a hidden line moves to the next shown one and drops its offset, which was
    // measured inside the hidden line.
    const line = lines.find((shown) => shown.index >= index);
    return line ? line.start + (line.index === index ? offset : 0) : layout.width;
  };
  const drawings = sheet.drawings.map((drawing) => {
    const left = point(layout.cols, drawing.from.col, drawing.from.dx);
    const top = point(layout.rows, drawing.from.row, drawing.from.dy);
    const right = point(layout.cols, drawing.to.col, drawing.to.dx);
    const bottom = point(layout.rows, drawing.to.row, drawing.to.dy);
    // The minimum of 24 by 18 pixels keeps a drawing visible when its anchors collapse onto hidden
    // lines.
    const size = box(left, top, Math.max(24, right - left), Math.max(18, bottom - top));
    return `<div class="drawing-placeholder drawing-${drawing.kind}" style="${size}"><span>${encodeXml(drawingLabel(drawing))}</span></div>`;
  });

  const colHeads = layout.cols.map(
    (line) =>
      `<div class="fs-col" style="left:${line.start}px;width:${line.size}px">${columnName(line.index)}</div>`,
  );
  const rowHeads = layout.rows.map(
    (line) =>
      `<div class="fs-row" style="top:${line.start}px;height:${line.size}px">${line.index + 1}</div>`,
  );
  // Each gridline sits on the last pixel of its row or column: a column at 64, 64 wide, has its
  // line at 127.
  const lines = sheet.showGridLines
    ? [
        ...layout.cols.map(
          (line) => `<div class="fs-vline" style="left:${line.start + line.size - 1}px"></div>`,
        ),
        ...layout.rows.map(
          (line) => `<div class="fs-hline" style="top:${line.start + line.size - 1}px"></div>`,
        ),
      ]
    : [];
  const font = base.font;
  const rootStyle =
    `--grid-font:${fontName(font?.name)}'Noto Sans CJK SC',sans-serif;` +
    (font?.size && font.size > 0 && font.size <= 409 ? `font-size:${font.size}pt;` : '');
  const size = (width: number, height: number) => `width:${width}px;height:${height}px`;
  // Headers and body have their own boxes, so positions inside them start at 0 without the header
  // sizes added. With automatic grid placement, the corner, column heads, row heads and body fill
  // the two-by-two grid in this order.
  return (
    `<div class="first-screen" style="${rootStyle}" data-sheet="${encodeXml(sheet.id)}">` +
    `<div class="fs-sheet" style="grid-template:${columnHeaderHeight}px ${layout.height}px/${rowHeaderWidth}px ${layout.width}px">` +
    `<div class="fs-corner"></div>` +
    `<div class="fs-heads fs-colheads" style="${size(layout.width, columnHeaderHeight)}">${colHeads.join('')}</div>` +
    `<div class="fs-heads fs-rowheads" style="${size(rowHeaderWidth, layout.height)}">${rowHeads.join('')}</div>` +
    `<div class="fs-body" style="${size(layout.width, layout.height)}">${lines.join('')}${backs.join('')}${texts.join('')}${drawings.join('')}<div class="fs-selection" hidden></div></div>` +
    `</div></div>`
  );
}
