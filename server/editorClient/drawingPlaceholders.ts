import type { FUniver } from '@univerjs/core/facade';
import type { FWorksheet } from '@univerjs/sheets/facade';
import { drawingLabel } from './drawingLabel.ts';
import type { AnchorPoint, WorkbookSnapshot } from './workbookWire.ts';

interface View {
  zoom: number;
  frozenRows: number;
  frozenCols: number;
  /** How far the panes that scroll have scrolled, in unzoomed pixels. */
  scrollX: number;
  scrollY: number;
}

/** Width of the row numbers and height of the column letters the grid draws. */
export const gridHeaders = { width: 40, height: 24 };

/**
 * Marks where the pictures, charts and shapes of the shown sheet sit, as labelled boxes over the
 * grid: the grid does not draw them, and the file keeps them as they are.
 */
export class DrawingPlaceholders {
  private readonly layer = document.createElement('div');

  constructor(
    private readonly api: FUniver,
    private readonly snapshot: WorkbookSnapshot,
    container: HTMLElement,
  ) {
    this.layer.className = 'drawing-layer';
    this.layer.setAttribute('aria-hidden', 'true');
    container.append(this.layer);
    const { Event } = api;
    for (const event of [
      Event.Scroll,
      Event.SheetZoomChanged,
      Event.ActiveSheetChanged,
      Event.SheetSkeletonChanged,
    ])
      api.addEvent(event, () => this.follow());
  }

  private followUntil = 0;

  /** Redraws every frame for a while: the grid goes on scrolling after it says it scrolled. */
  private follow(): void {
    const running = performance.now() < this.followUntil;
    this.followUntil = performance.now() + 800;
    if (running) return;
    const frame = () => {
      this.draw();
      if (performance.now() < this.followUntil) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /**
   * Where an anchor lies, in pixels from the grid's corner (cell rectangles count from there,
   * headers included, unzoomed): lines in the frozen panes stay put,
   * the others move with the scroll; all of it scales with the zoom, headers included.
   */
  private pointOf(sheet: FWorksheet, anchor: AnchorPoint, view: View) {
    const cell = sheet.getRange(anchor.row, anchor.col).getCellRect();
    const x = cell.left + anchor.dx - (anchor.col >= view.frozenCols ? view.scrollX : 0);
    const y = cell.top + anchor.dy - (anchor.row >= view.frozenRows ? view.scrollY : 0);
    return { x: x * view.zoom, y: y * view.zoom };
  }

  draw(): void {
    const sheet = this.api.getActiveWorkbook()?.getActiveSheet();
    const drawings = this.snapshot.sheets.find((s) => s.id === sheet?.getSheetId())?.drawings ?? [];
    if (!sheet || drawings.length === 0) {
      this.layer.replaceChildren();
      return;
    }
    const state = sheet.getScrollState();
    const freeze = sheet.getFreeze();
    const frozenRows = Math.max(0, freeze.ySplit);
    const frozenCols = Math.max(0, freeze.xSplit);
    // The first row and column the scrolling pane shows, and how far into them it is scrolled.
    const visible = sheet.getVisibleRange();
    const start = sheet
      .getRange(visible?.startRow ?? frozenRows, visible?.startColumn ?? frozenCols)
      .getCellRect();
    const paneStart = sheet.getRange(frozenRows, frozenCols).getCellRect();
    const view: View = {
      zoom: sheet.getZoom(),
      frozenRows,
      frozenCols,
      scrollX: start.left + state.offsetX - paneStart.left,
      scrollY: start.top + state.offsetY - paneStart.top,
    };
    this.layer.style.clipPath = `inset(${gridHeaders.height * view.zoom}px 0 0 ${gridHeaders.width * view.zoom}px)`;
    const boxes = drawings.map((drawing) => {
      const from = this.pointOf(sheet, drawing.from, view);
      const to = this.pointOf(sheet, drawing.to, view);
      const box = document.createElement('div');
      box.className = `drawing-placeholder drawing-${drawing.kind}`;
      box.style.left = `${from.x}px`;
      box.style.top = `${from.y}px`;
      box.style.width = `${Math.max(24, to.x - from.x)}px`;
      box.style.height = `${Math.max(18, to.y - from.y)}px`;
      const label = document.createElement('span');
      label.textContent = drawingLabel(drawing);
      box.append(label);
      return box;
    });
    this.layer.replaceChildren(...boxes);
  }
}
