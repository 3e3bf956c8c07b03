import { startEditorSession } from './editorSession.ts';
import type { XSpreadsheet } from './spreadsheetTypes.ts';
import { fromSpreadsheet, toSpreadsheet, type WorkbookJson } from './workbookData.ts';

function columnName(col: number): string {
  let name = '';
  for (let n = col + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/**
 * A cell bar above the grid: the selected cell's address and an input for its text or formula,
 * so that a cell is edited with one tap and the phone's keyboard.
 */
function cellBar(): { bar: HTMLElement; address: HTMLElement; input: HTMLInputElement } {
  const bar = document.createElement('div');
  bar.className = 'cellbar';
  const address = document.createElement('span');
  address.className = 'cell-address';
  address.textContent = 'A1';
  const input = document.createElement('input');
  input.id = 'cell-input';
  input.type = 'text';
  input.enterKeyHint = 'done';
  input.autocomplete = 'off';
  input.placeholder = '输入内容或公式，如 =SUM(A1:A3)';
  bar.append(address, input);
  return { bar, address, input };
}

let collect: () => WorkbookJson;

void startEditorSession<WorkbookJson>({
  show(content, session) {
    const main = document.getElementById('editor')!;
    const { bar, address, input } = cellBar();
    const grid = document.createElement('div');
    grid.className = 'grid';
    main.append(bar, grid);
    window.x_spreadsheet.locale('zh-cn', window.x_spreadsheet.$messages?.['zh-cn']);
    const sheet: XSpreadsheet = window.x_spreadsheet(grid, {
      mode: 'edit',
      showToolbar: false,
      showContextmenu: true,
      showBottomBar: true,
      view: { height: () => grid.clientHeight, width: () => grid.clientWidth },
      row: { len: 100, height: 28 },
      col: { len: 26, width: 80, indexWidth: 36, minWidth: 40 },
    });
    sheet.loadData(toSpreadsheet(content));

    let selected = { row: 0, col: 0 };
    const showSelected = () => {
      address.textContent = `${columnName(selected.col)}${selected.row + 1}`;
      input.value = sheet.sheet.data.getCell(selected.row, selected.col)?.text ?? '';
    };
    sheet.on('cell-selected', (_cell, row, col) => {
      if (row < 0 || col < 0) return;
      selected = { row, col };
      showSelected();
    });
    sheet.on('cell-edited', () => session.changed());
    sheet.change(() => session.changed());

    // Typed text shows in the cell at once (and counts as an edit); Enter or leaving the bar
    // finishes it, which the grid's undo history records.
    const write = (state: 'input' | 'finished') => {
      sheet.sheet.data.setCellText(selected.row, selected.col, input.value, state);
      sheet.reRender();
      session.changed();
    };
    input.addEventListener('input', () => write('input'));
    input.addEventListener('change', () => {
      if (input.value !== (sheet.sheet.data.getCell(selected.row, selected.col)?.text ?? ''))
        write('finished');
    });
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      write('finished');
      selected = { row: selected.row + 1, col: selected.col };
      showSelected();
    });
    showSelected();
    collect = () => fromSpreadsheet(sheet.getData());
  },
  content: () => collect(),
});
