import './editor.css';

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

/** One save's body, and what to do once the server has stored it. */
export interface SaveBatch {
  body: unknown;
  stored(answer: unknown): void;
}

export interface EditorSession {
  /** Marks an edit; a save follows shortly after the last one. */
  changed(): void;
  /** Saves now (waits for a save under way first); true once the server has stored it. */
  save(): Promise<boolean>;
}

export interface PageEditor<T> {
  /**
   * Shows the document; a promise settles once the page is all there. An editor that takes input
   * sooner marks the page's body `data-interactive` itself.
   */
  show(content: T, session: EditorSession): void | Promise<void>;
  /**
   * The next save's body, or null when there is nothing to send. A batch that failed is asked
   * for again and may be sent as it was.
   */
  nextSave(): SaveBatch | null;
}

/** Quiet time after an edit before it is saved by itself. */
const autosaveDelayMs = 800;
/** Bodies up to this size may still be sent while the page is being closed. */
const keepaliveLimit = 60 * 1024;
/** Waits between attempts after a failed save; the last one repeats. */
const retryDelaysMs = [2_000, 5_000, 10_000, 30_000];

export const saveStates = {
  unsaved: '未保存',
  saving: '保存中…',
  saved: '已保存',
  retrying: '保存失败，网络恢复后将自动重试',
} as const;

/** A save the server refused: sending it again would not help. */
class SaveRefused extends Error {}
/** A load the server refused, with its message. */
class LoadRefused extends Error {}

declare global {
  interface Window {
    docEditor: { serviceCommand(command: string): Promise<boolean> };
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

function readConfig(): EditorConfig {
  const element = document.getElementById('editor-config');
  return JSON.parse(element?.textContent ?? '{}') as EditorConfig;
}

/** The document's content when the page arrived with it. */
function readContent<T>(): T | null {
  const element = document.getElementById('editor-content');
  return element?.textContent ? (JSON.parse(element.textContent) as T) : null;
}

/** Waits `ms`, or less once the browser is back online. */
function retryPause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

/**
 * The document's content from the server. When the page came with a part that takes input before
 * it (a workbook's first screen), a request lost to the network is tried again, so that what is
 * typed there is saved once the content has come.
 */
async function fetchContent<T>(url: string, headers: Record<string, string>): Promise<T> {
  let response: Response | undefined;
  for (let wait = 1000; !response; wait = Math.min(2 * wait, 30_000)) {
    try {
      response = await fetch(url, { headers });
    } catch (error) {
      if (!document.getElementById('editor-first')) throw error;
      await retryPause(wait);
    }
  }
  const answer = (await response.json()) as Envelope<{ content: T }>;
  if (answer.code !== '200' || !answer.data) throw new LoadRefused(answer.msg || '文档打开失败');
  return answer.data.content;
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
 * Tells the app holding the page how a save asked by `saveDoc` ended: a JSON text
 * {"source":"tabvela-editor","command":"saveDoc","status":"saved"|"failed"}, through the phone's
 * web view bridge or, in the preview, to the frame the page is shown in. It carries nothing else.
 */
function tellApp(status: 'saved' | 'failed'): void {
  const message = JSON.stringify({ source: 'tabvela-editor', command: 'saveDoc', status });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage(message, '*');
}

/**
 * Takes the document's content from the page (or loads it), hands it to the page's editor and
 * keeps it saved: shortly after
 * each edit, on `docEditor.serviceCommand('saveDoc')`, and when the page is hidden or closed. A
 * save that fails for want of a connection is tried again, at once when the browser is back
 * online and otherwise after a growing wait.
 */
export async function startEditorSession<T>(editor: PageEditor<T>): Promise<void> {
  const config = readConfig();
  const url = `/api/editor/${config.id}/content`;
  const headers = { 'x-editor-ticket': config.ticket };
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let running: Promise<boolean> | null = null;

  const put = async (batch: SaveBatch, keepalive: boolean): Promise<unknown> => {
    const body = JSON.stringify(batch.body);
    const response = await fetch(url, {
      method: 'PUT',
      headers: { ...headers, 'content-type': 'application/json' },
      body,
      keepalive: keepalive && body.length <= keepaliveLimit,
    });
    let answer: Envelope<unknown> | null = null;
    try {
      answer = (await response.json()) as Envelope<unknown>;
    } catch {
      answer = null;
    }
    if (answer?.code === '200') return answer.data;
    // A server that is down or restarting answers 5xx or no envelope: that passes.
    if (response.status >= 500 || !answer) throw new Error(`save answered ${response.status}`);
    throw new SaveRefused(answer.msg || '保存失败');
  };

  const retryLater = () => {
    clearTimeout(retryTimer);
    const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1]!;
    retryTimer = setTimeout(() => void save(), delay);
  };

  const send = async (keepalive: boolean): Promise<boolean> => {
    const batch = editor.nextSave();
    if (!batch) {
      dirty = false;
      return true;
    }
    dirty = false;
    showState(saveStates.saving);
    try {
      batch.stored(await put(batch, keepalive));
      failures = 0;
      clearTimeout(retryTimer);
      showState(dirty ? saveStates.unsaved : saveStates.saved);
      return true;
    } catch (error) {
      dirty = true;
      if (error instanceof SaveRefused) {
        showState(`保存失败：${error.message}`, true);
      } else {
        failures += 1;
        showState(saveStates.retrying, true);
        retryLater();
      }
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
      if (failures === 0) showState(saveStates.unsaved);
      clearTimeout(timer);
      timer = setTimeout(() => void save(), autosaveDelayMs);
    },
    save: () => save(),
  };

  window.docEditor = {
    async serviceCommand(command: string) {
      if (command !== 'saveDoc') return false;
      let stored = await save();
      // An edit made while the save ran is saved too before the page is let go.
      while (stored && dirty) stored = await save();
      tellApp(stored ? 'saved' : 'failed');
      return stored;
    },
  };
  window.addEventListener('online', () => {
    if (dirty) void save();
  });
  const flush = () => {
    if (dirty) void save(true);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);

  try {
    const content = readContent<T>() ?? (await fetchContent<T>(url, headers));
    document.querySelector('#editor .loading')?.remove();
    await editor.show(content, session);
    document.body.dataset.interactive = 'true';
    document.body.dataset.ready = 'true';
  } catch (error) {
    showError(
      error instanceof LoadRefused ? error.message : '文档打开失败，请检查网络后刷新页面重试',
    );
  }
}
