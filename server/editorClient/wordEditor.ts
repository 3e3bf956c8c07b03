/*
 * Edits a text document in a contenteditable page. show turns the loaded blocks into HTML and sets
 * collect; a save goes the other way, reading blocks and then runs from whatever markup the
 * browser has left. The page holds the only copy of the edits. Just the block kinds, the text,
 * bold and italic come back from it, so other formatting is not saved.
 */
import { startEditorSession } from './editorSession.ts';

type BlockKind = 'heading1' | 'heading2' | 'paragraph' | 'bullet' | 'numbered';
interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
}
interface WordJson {
  blocks: Array<{ kind: BlockKind; runs: Run[] }>;
}

/**
 * Other block tags are settled in readBlocks: H3 to H6 become heading2, BLOCKQUOTE a paragraph.
 */
const blockTags: Record<string, BlockKind> = {
  H1: 'heading1',
  H2: 'heading2',
  P: 'paragraph',
  DIV: 'paragraph',
};

function runsElement(runs: Run[], tag: string): HTMLElement {
  const element = document.createElement(tag);
  for (const run of runs) {
    // A text node keeps characters such as < as text; they are never parsed as markup. A run both
    // bold and italic ends up as an i inside a b.
    let node: Node = document.createTextNode(run.text);
    if (run.italic) {
      const i = document.createElement('i');
      i.append(node);
      node = i;
    }
    if (run.bold) {
      const b = document.createElement('b');
      b.append(node);
      node = b;
    }
    element.append(node);
  }
  // An empty block would collapse to no height; the br gives it a line for the caret.
  if (runs.length === 0) element.append(document.createElement('br'));
  return element;
}

/** The document as editable HTML: headings, paragraphs, and consecutive list items in one list. */
function toHtml(doc: WordJson, into: HTMLElement): void {
  let list = null as HTMLElement | null;
  for (const block of doc.blocks) {
    if (block.kind === 'bullet' || block.kind === 'numbered') {
      const tag = block.kind === 'bullet' ? 'UL' : 'OL';
      if (list?.tagName !== tag) {
        list = document.createElement(tag);
        into.append(list);
      }
      list.append(runsElement(block.runs, 'li'));
      continue;
    }
    // Any other block ends the list: bullet, bullet, paragraph, bullet makes two lists with the
    // paragraph between them.
    list = null;
    into.append(
      runsElement(
        block.runs,
        block.kind === 'heading1' ? 'h1' : block.kind === 'heading2' ? 'h2' : 'p',
      ),
    );
  }
  if (doc.blocks.length === 0) into.append(runsElement([], 'p'));
}

/**
 * Walks the inline markup and hands bold and italic down to the children. Neighbouring text of the
 * same format joins one run, so a bold "a" next to a bold "b" gives a single run "ab" however the
 * browser split them.
 */
function runsOf(element: Element): Run[] {
  const runs: Run[] = [];
  const walk = (node: Node, bold: boolean, italic: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent ?? '';
      if (!text) return;
      const last = runs[runs.length - 1];
      if (last && last.bold === bold && last.italic === italic) last.text += text;
      else runs.push({ text, bold, italic });
      return;
    }
    if (!(node instanceof HTMLElement)) return;
    const style = node.style;
    // Browsers may write bold as a tag or as a style. The word "bold" needs its own test, since
    // Number turns it into NaN.
    const b =
      bold ||
      node.tagName === 'B' ||
      node.tagName === 'STRONG' ||
      Number(style.fontWeight) >= 600 ||
      style.fontWeight === 'bold';
    const i =
      italic || node.tagName === 'I' || node.tagName === 'EM' || style.fontStyle === 'italic';
    node.childNodes.forEach((child) => walk(child, b, i));
  };
  element.childNodes.forEach((child) => walk(child, false, false));
  return runs;
}

const blockLevel = new Set([
  'P',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
  'BLOCKQUOTE',
]);

/**
 * Reads the editable HTML back into blocks. Browsers nest blocks while editing (a list inside the
 * paragraph it replaced), so a block holding other blocks is read through.
 */
function readBlocks(container: Element, blocks: WordJson['blocks']): void {
  // Text and inline elements lying straight in the container, gathered until the next block. Loose
  // "a" and a bold "b" before a paragraph "c" give one paragraph of two runs, then "c".
  const loose: Node[] = [];
  const flushLoose = () => {
    if (loose.length === 0) return;
    const holder = document.createElement('p');
    // Clones, because append would move the nodes out of the page the user is editing. splice
    // empties the list for the next group.
    loose.splice(0).forEach((node) => holder.append(node.cloneNode(true)));
    const runs = runsOf(holder);
    if (runs.length > 0) blocks.push({ kind: 'paragraph', runs });
  };
  container.childNodes.forEach((node) => {
    if (!(node instanceof HTMLElement) || !blockLevel.has(node.tagName)) {
      if (!(node instanceof HTMLElement && node.tagName === 'BR')) loose.push(node);
      return;
    }
    // Loose content comes before this block in the page, so it must be written out first to keep
    // the order.
    flushLoose();
    if (node.tagName === 'UL' || node.tagName === 'OL') {
      const kind = node.tagName === 'UL' ? 'bullet' : 'numbered';
      node.querySelectorAll(':scope > li').forEach((li) => blocks.push({ kind, runs: runsOf(li) }));
    } else if (Array.from(node.children).some((child) => blockLevel.has(child.tagName))) {
      readBlocks(node, blocks);
    } else {
      // A block without text is kept with no runs, so blank lines survive a save; toHtml gives
      // them their br again.
      blocks.push({
        kind: blockTags[node.tagName] ?? (/^H[3-6]$/.test(node.tagName) ? 'heading2' : 'paragraph'),
        runs: runsOf(node),
      });
    }
  });
  // Loose content after the last block has no following block to flush it.
  flushLoose();
}

function fromHtml(root: HTMLElement): WordJson {
  const blocks: WordJson['blocks'] = [];
  readBlocks(root, blocks);
  return { blocks };
}

const tools: Array<[label: string, title: string, run: () => void]> = [
  ['标题', '一级标题', () => document.execCommand('formatBlock', false, 'h1')],
  ['小标题', '二级标题', () => document.execCommand('formatBlock', false, 'h2')],
  ['正文', '正文', () => document.execCommand('formatBlock', false, 'p')],
  ['B', '加粗', () => document.execCommand('bold')],
  ['I', '斜体', () => document.execCommand('italic')],
  ['•', '项目符号列表', () => document.execCommand('insertUnorderedList')],
  ['1.', '编号列表', () => document.execCommand('insertOrderedList')],
];

/**
 * Unset until show has run, so nextSave must not be called before that.
 */
let collect: () => WordJson;

void startEditorSession<WordJson>({
  show(content, session) {
    const main = document.getElementById('editor')!;
    const toolbar = document.createElement('div');
    toolbar.className = 'toolbar';
    const page = document.createElement('div');
    page.className = 'page';
    page.contentEditable = 'true';
    page.spellcheck = false;
    toHtml(content, page);
    for (const [label, title, run] of tools) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.title = title;
      // Keep the text selection in the page while the button is pressed.
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', () => {
        // The commands act on the selection in the focused editable element, so the page takes the
        // focus before run.
        page.focus();
        run();
        session.changed();
      });
      toolbar.append(button);
    }
    page.addEventListener('input', () => session.changed());
    main.append(toolbar, page);
    collect = () => fromHtml(page);
  },
  // The whole document is read anew for each save, so nothing is left to clear once it is stored.
  nextSave: () => ({ body: collect(), stored: () => undefined }),
});
