import { cellName } from './cellAddress.ts';
import { firstElement } from './xmlScan.ts';

const withoutElement = (body: string, tag: string) =>
  body.replace(new RegExp(`<${tag}(?=[\\s/>])[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'), '');

/** Where `<sheetViews>` goes in a sheet part that has none: before the first of these. */
const after = ['sheetFormatPr', 'cols', 'sheetData'];

/**
 * A sheet part whose first view keeps its top `rows` rows and left `cols` columns in place (0 and
 * 0 let everything scroll), as spreadsheet programs write a frozen pane: the view's pane and the
 * selection in it are written anew, its other attributes and children are kept.
 */
export function setFrozenPanes(xml: string, rows: number, cols: number): string {
  const frozen = rows > 0 || cols > 0;
  const active = rows > 0 && cols > 0 ? 'bottomRight' : rows > 0 ? 'bottomLeft' : 'topRight';
  const first = cellName(rows, cols);
  const pane = frozen
    ? `<pane${cols > 0 ? ` xSplit="${cols}"` : ''}${rows > 0 ? ` ySplit="${rows}"` : ''} ` +
      `topLeftCell="${first}" activePane="${active}" state="frozen"/>` +
      `<selection pane="${active}" activeCell="${first}" sqref="${first}"/>`
    : '';
  const views = firstElement(xml, 'sheetViews');
  const viewsBody = views ? xml.indexOf('>', views.start) + 1 : -1;
  const view = views?.body === undefined ? undefined : firstElement(views.body, 'sheetView');
  if (!view) {
    if (!frozen) return xml;
    const written = `<sheetViews><sheetView workbookViewId="0">${pane}</sheetView></sheetViews>`;
    if (views) return xml.slice(0, views.start) + written + xml.slice(views.end);
    const at = after.map((tag) => firstElement(xml, tag)?.start).find((i) => i !== undefined);
    return at === undefined ? xml : xml.slice(0, at) + written + xml.slice(at);
  }
  const start = viewsBody + view.start;
  const end = viewsBody + view.end;
  const text = xml.slice(start, end);
  let open = text.slice(0, text.indexOf('>') + 1);
  if (open.endsWith('/>')) open = `${open.slice(0, -2)}>`;
  const kept = withoutElement(withoutElement(view.body ?? '', 'pane'), 'selection');
  return `${xml.slice(0, start)}${open}${pane}${kept}</sheetView>${xml.slice(end)}`;
}
