import './firstScreen.css';
import { startEditorSession, type EditorSession } from './editorSession.ts';
import { FirstScreenEditor, type CellBar } from './firstScreenEditor.ts';
import { ChangeList, WorkbookOutbox } from './workbookOutbox.ts';
import type { WorkbookSnapshot } from './workbookWire.ts';

type GridModule = typeof import('./sheetGrid.ts');

/** Where the grid's script and style sheet are, as the page names them. */
interface GridAssets {
  script: string;
  style?: string;
}

function part<T extends Element>(selector: string): T {
  const element = document.querySelector<T>(selector);
  if (!element) throw new Error(`the sheet page has no ${selector}`);
  return element;
}

function loadStyle(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => reject(new Error(`style sheet ${href} did not load`));
    document.head.append(link);
  });
}

let outbox: WorkbookOutbox | null = null;

/**
 * Makes the first screen the page arrived with take typing at once, then loads the grid, which
 * takes over when it has drawn. Edits made before it come go to the server like any other.
 */
async function show(snapshot: WorkbookSnapshot, session: EditorSession): Promise<void> {
  outbox = new WorkbookOutbox(snapshot.revision, () => session.changed());
  const bar: CellBar = {
    address: part('.cell-address'),
    input: part('#cell-input'),
    note: part('.cell-note'),
  };
  const gridBox = part<HTMLElement>('.grid');
  const shown = snapshot.sheets[snapshot.activeSheet];
  const root = gridBox.querySelector<HTMLElement>('.first-screen');
  let firstScreen: FirstScreenEditor | undefined;
  if (root && shown && root.dataset.sheet === shown.id) {
    const typedHere = new ChangeList();
    outbox.addSource(typedHere);
    firstScreen = new FirstScreenEditor(root, shown, bar, (change) => {
      typedHere.add(change);
      session.changed();
    });
    document.body.dataset.interactive = 'true';
  }
  const assets = JSON.parse(part('#editor-grid').textContent ?? '{}') as GridAssets;
  const [grid] = await Promise.all([
    import(assets.script) as Promise<GridModule>,
    assets.style ? loadStyle(assets.style) : undefined,
  ]);
  await grid.showGrid(snapshot, session, outbox, {
    gridBox,
    bar,
    toolbar: part('.sheet-tools'),
    tabs: part('.sheet-tabs'),
    ...(firstScreen ? { firstScreen } : {}),
  });
}

void startEditorSession<WorkbookSnapshot>({ show, nextSave: () => outbox?.nextSave() ?? null });
