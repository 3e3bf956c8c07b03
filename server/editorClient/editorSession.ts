/** What the server put in the page: the document and the ticket that opens it. */
interface EditorConfig {
  id: number;
  ticket: string;
  title: string;
}

interface Envelope<T> {
  code: string;
  msg: string;
  data: T | null;
}

export interface EditorSession {
  /** Marks an edit; a save follows shortly after the last one. */
  changed(): void;
  /** Saves now (waits for a save under way first). */
  save(): Promise<boolean>;
}

/** Quiet time after an edit before it is saved by itself. */
const autosaveDelayMs = 800;
/** Bodies up to this size may still be sent while the page is being closed. */
const keepaliveLimit = 60 * 1024;

declare global {
  interface Window {
    docEditor: { serviceCommand(command: string): Promise<boolean> };
  }
}

function readConfig(): EditorConfig {
  const element = document.getElementById('editor-config');
  return JSON.parse(element?.textContent ?? '{}') as EditorConfig;
}

function showState(text: string, failed = false): void {
  const element = document.getElementById('save-state');
  if (!element) return;
  element.textContent = text;
  element.classList.toggle('failed', failed);
}

function showError(message: string): void {
  const main = document.getElementById('editor')!;
  main.replaceChildren();
  const p = document.createElement('p');
  p.className = 'load-error';
  p.textContent = message;
  main.append(p);
}

/**
 * Loads the document's content, hands it to the page's editor and keeps it saved: shortly after
 * each edit, on `docEditor.serviceCommand('saveDoc')`, and when the page is hidden or closed.
 */
export async function startEditorSession<T>(editor: {
  show(content: T, session: EditorSession): void;
  content(): unknown;
}): Promise<void> {
  const config = readConfig();
  const url = `/api/editor/${config.id}/content`;
  const headers = { 'x-editor-ticket': config.ticket };
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<boolean> | null = null;

  const send = async (keepalive: boolean): Promise<boolean> => {
    const body = JSON.stringify(editor.content());
    dirty = false;
    showState('保存中…');
    try {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { ...headers, 'content-type': 'application/json' },
        body,
        keepalive: keepalive && body.length <= keepaliveLimit,
      });
      const answer = (await response.json()) as Envelope<boolean>;
      if (answer.code !== '200') throw new Error(answer.msg);
      showState(dirty ? '' : '已保存');
      return true;
    } catch (error) {
      dirty = true;
      showState(`保存失败：${(error as Error).message}`, true);
      return false;
    }
  };

  /** One save at a time; edits made during a save are sent by the next one. */
  const save = async (keepalive = false): Promise<boolean> => {
    clearTimeout(timer);
    while (running) await running;
    running = send(keepalive);
    try {
      return await running;
    } finally {
      running = null;
    }
  };

  const session: EditorSession = {
    changed() {
      dirty = true;
      showState('未保存');
      clearTimeout(timer);
      timer = setTimeout(() => void save(), autosaveDelayMs);
    },
    save: () => save(),
  };

  window.docEditor = {
    serviceCommand(command: string) {
      if (command === 'saveDoc') return save();
      return Promise.resolve(false);
    },
  };
  const flush = () => {
    if (dirty) void save(true);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);

  try {
    const response = await fetch(url, { headers });
    const answer = (await response.json()) as Envelope<{ content: T }>;
    if (answer.code !== '200' || !answer.data) throw new Error(answer.msg);
    editor.show(answer.data.content, session);
    document.body.dataset.ready = 'true';
  } catch (error) {
    showError((error as Error).message || '文档打开失败');
  }
}
