import './firstScreen.css';
import { startEditorSession, type EditorSession } from './editorSession.ts';
import { FirstScreenEditor, type CellBar } from './firstScreenEditor.ts';
import { ChangeList, WorkbookOutbox } from './workbookOutbox.ts';
import type { WorkbookSnapshot } from './workbookWire.ts';

type GridModule = typeof import('./sheetGrid.ts');

/** Where the grid's script, the chunks it imports and its style sheet are, as the page names them. */
interface GridAssets {
  script: string;
  preload: string[];
  style?: string;
}

/** Fetches a script and what it imports, ready to run, without running it. */
function preloadModule(href: string): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  document.head.append(link);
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

/** After the next frame has been put on the screen. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** No taps or keys for this long lets the grid start, which holds the page up for a moment. */
const quietMs = 400;

/** Settles once the user has left the page alone for `quietMs`. */
function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerdown', 'keydown', 'input'] as const;
    let timer = setTimeout(done, quietMs);
    function again() {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    }
    function done() {
      for (const name of events) window.removeEventListener(name, again, true);
      resolve();
    }
    for (const name of events) window.addEventListener(name, again, true);
  });
}

let outbox: WorkbookOutbox | null = null;

/** The first screen at work before the whole workbook has been read, and what was typed into it. */
interface EarlyFirstScreen {
  /** The revision the page was drawn from, which edits typed into it are saved on. */
  revision: string;
  editor: FirstScreenEditor;
  typed: ChangeList;
  /** Set once the page has its editor session, for typing to start a save. */
  changed?: () => void;
}

/**
 * Makes the first screen take taps and typing from the part of the workbook the page carries
 * for it ahead of the whole, when it does.
 */
async function startFirstScreen(): Promise<EarlyFirstScreen | undefined> {
  const element = document.getElementById('editor-first');
  const root = document.querySelector<HTMLElement>('.grid .first-screen');
  if (!element?.textContent || !root) return undefined;
  const book = JSON.parse(element.textContent) as WorkbookSnapshot;
  const shown = book.sheets[book.activeSheet];
  if (!shown || root.dataset.sheet !== shown.id) return undefined;
  const early: EarlyFirstScreen = {
    revision: book.revision,
    typed: new ChangeList(),
    editor: new FirstScreenEditor(root, shown, cellBar(), (change) => {
      early.typed.add(change);
      early.changed?.();
    }),
  };
  // Taps count once the first screen is on the screen.
  await painted();
  document.body.dataset.interactive = 'true';
  return early;
}

const cellBar = (): CellBar => ({
  address: part('.cell-address'),
  input: part('#cell-input'),
  note: part('.cell-note'),
});

const early = startFirstScreen();

/**
 * Makes the first screen the page arrived with take typing at once, then fetches the grid, which
 * starts in a pause of the user's and takes over when it has drawn. Edits made before it come go
 * to the server like any other. When the grid cannot be fetched, the first screen stays at work
 * and the page is never marked ready.
 */
async function show(snapshot: WorkbookSnapshot, session: EditorSession): Promise<void> {
  const started = await early;
  // Saves go on the revision the user saw first: a file changed meanwhile answers them as stale.
  outbox = new WorkbookOutbox(started?.revision ?? snapshot.revision, () => session.changed());
  const bar = cellBar();
  const gridBox = part<HTMLElement>('.grid');
  const shown = snapshot.sheets[snapshot.activeSheet];
  const root = gridBox.querySelector<HTMLElement>('.first-screen');
  let firstScreen: FirstScreenEditor | undefined;
  if (started) {
    firstScreen = started.editor;
    outbox.addSource(started.typed);
    started.changed = () => session.changed();
    if (started.typed.size > 0) session.changed();
  } else if (root && shown && root.dataset.sheet === shown.id) {
    const typedHere = new ChangeList();
    outbox.addSource(typedHere);
    firstScreen = new FirstScreenEditor(root, shown, bar, (change) => {
      typedHere.add(change);
      session.changed();
    });
    // Taps count once the first screen is on the screen.
    await painted();
    document.body.dataset.interactive = 'true';
  }
  const assets = JSON.parse(part('#editor-grid').textContent ?? '{}') as GridAssets;
  for (const href of [assets.script, ...assets.preload]) preloadModule(href);
  const style = assets.style ? loadStyle(assets.style) : undefined;
  // Running the grid's script holds the page up for a moment: not while the user is at it.
  if (firstScreen) await quietMoment();
  let grid: GridModule;
  try {
    [grid] = await Promise.all([import(assets.script) as Promise<GridModule>, style]);
  } catch (error) {
    if (!firstScreen) throw error;
    // The first screen goes on taking typing, and saving it, until the page is opened again.
    const message = document.createElement('span');
    message.className = 'grid-failed';
    message.setAttribute('role', 'alert');
    message.textContent = '完整表格加载失败，已输入的内容会照常保存；请检查网络后重新打开';
    part('.sheet-tools').replaceChildren(message);
    return new Promise<void>(() => {});
  }
  await grid.showGrid(snapshot, session, outbox, {
    gridBox,
    bar,
    toolbar: part('.sheet-tools'),
    tabs: part('.sheet-tabs'),
    ...(firstScreen ? { firstScreen } : {}),
  });
}

void startEditorSession<WorkbookSnapshot>({ show, nextSave: () => outbox?.nextSave() ?? null });
