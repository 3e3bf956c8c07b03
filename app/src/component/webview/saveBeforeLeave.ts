import type { WebViewController } from '@/platform/webview';
import { log } from '@/utils/log';

/** The editor's save command, run in the page before the editor is left. */
export const saveCommand = "docEditor.serviceCommand('saveDoc')";
/** A page that does not answer the command is given this long before it closes. */
export const unansweredCloseMs = 1600;
/** A save still unanswered after this long counts as failed. */
export const saveTimeoutMs = 10_000;

export type SaveOutcome = 'saved' | 'failed';

/**
 * The editor page's word on a save, posted through the web view as a JSON text
 * {"source":"tabvela-editor","command":"saveDoc","status":"saved"|"failed"}; anything else is
 * not such a word.
 */
export function readSaveMessage(data: string): SaveOutcome | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { source, command, status } = message as Record<string, unknown>;
  if (source !== 'tabvela-editor' || command !== 'saveDoc') return undefined;
  return status === 'saved' || status === 'failed' ? status : undefined;
}

/** The messages of one editor page, for the save that waits on them. */
export class SaveMessages {
  private waiting?: (outcome: SaveOutcome) => void;

  /** Hands a message of the page on; those that are not a save's word are ignored. */
  receive = (data: string): void => {
    const outcome = readSaveMessage(data);
    if (outcome) this.waiting?.(outcome);
  };

  next(): { outcome: Promise<SaveOutcome>; stop: () => void } {
    let stop = () => undefined as void;
    const outcome = new Promise<SaveOutcome>((resolve) => {
      this.waiting = resolve;
      stop = () => {
        if (this.waiting === resolve) this.waiting = undefined;
      };
    });
    return { outcome, stop };
  }
}

/**
 * Runs the save command in the page and waits for its outcome: the command's own answer (true or
 * false) or the page's message, whichever comes first. A page that answers neither (no editor, an
 * older one, no web view yet) is given 1.6 s and counts as saved; a save unanswered after 10 s
 * counts as failed.
 */
export function saveBeforeLeave(
  controller: WebViewController | undefined,
  messages: SaveMessages,
): Promise<SaveOutcome> {
  const started = Date.now();
  const message = messages.next();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const after = (ms: number, outcome: SaveOutcome) =>
    new Promise<SaveOutcome>((resolve) => timers.push(setTimeout(() => resolve(outcome), ms)));
  const unanswered = () => after(Math.max(0, unansweredCloseMs - (Date.now() - started)), 'saved');

  const answered: Promise<SaveOutcome> = controller
    ? controller.evaluateJavascript(saveCommand).then(
        (answer) => {
          if (answer === true) return 'saved';
          if (answer === false) return 'failed';
          return Promise.race([unanswered(), message.outcome]);
        },
        (error: unknown) => {
          log('the save command did not run in the page', String(error));
          return Promise.race([unanswered(), message.outcome]);
        },
      )
    : unanswered();

  return Promise.race([answered, message.outcome, after(saveTimeoutMs, 'failed')]).finally(() => {
    message.stop();
    timers.forEach(clearTimeout);
  });
}
