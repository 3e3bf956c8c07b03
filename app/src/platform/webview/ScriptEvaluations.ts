/** Marker key of the messages that carry a script's answer back from the page. */
const replyKey = '__tabvelaEval';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Gives scripts run in a page a way back: the page posts each answer as a message tagged with the
 * call's id, and `receive` settles the matching call. Used where the web view itself only injects.
 */
export class ScriptEvaluations {
  private next = 0;
  private readonly pending = new Map<number, Pending>();

  /** Starts a call; `inject` gets the text to run in the page. */
  evaluate(script: string, inject: (code: string) => void): Promise<unknown> {
    const id = ++this.next;
    const answer = new Promise<unknown>((resolve, reject) =>
      this.pending.set(id, { resolve, reject }),
    );
    inject(wrapScript(id, script));
    return answer;
  }

  /** Settles the call a message answers; true when the message was one of these replies. */
  receive(data: string): boolean {
    let reply: unknown;
    try {
      reply = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof reply !== 'object' || reply === null || !(replyKey in reply)) return false;
    const {
      [replyKey]: id,
      value,
      error,
    } = reply as { [replyKey]: unknown; value?: unknown; error?: unknown };
    const call = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!call) return true;
    this.pending.delete(id as number);
    if (typeof error === 'string')
      call.reject(new Error(`The page failed to run the script: ${error}`));
    else call.resolve(value);
    return true;
  }

  /** Fails every open call, for a web view that goes away. */
  dropAll(reason: string): void {
    this.pending.forEach((call) => call.reject(new Error(reason)));
    this.pending.clear();
  }
}

/** The script as the page runs it: evaluated, awaited if it gives a promise, and posted back. */
export function wrapScript(id: number, script: string): string {
  return `(function () {
  var post = function (reply) {
    reply.${replyKey} = ${id};
    var text;
    try {
      text = JSON.stringify(reply);
    } catch (unserialisable) {
      text = JSON.stringify({ ${replyKey}: ${id} });
    }
    window.ReactNativeWebView.postMessage(text);
  };
  try {
    Promise.resolve((0, eval)(${JSON.stringify(script)})).then(
      function (value) { post({ value: value }); },
      function (error) { post({ error: String(error) }); }
    );
  } catch (error) {
    post({ error: String(error) });
  }
})();
true;`;
}
