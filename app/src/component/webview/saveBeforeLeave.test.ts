/*
 * Exercises the save made before the editor is left, with the page's answer, its messages and the
 * clock all under the test's control. A case starts `saveBeforeLeave`, settles the command or
 * feeds a message where it needs one, then advances fake time and looks at the outcome so far.
 * Fake timers are installed before each test because the waits are timers created inside the call.
 * The table at the end checks the message parser alone.
 */
import type { WebViewController } from '@/platform/webview';

import { readSaveMessage, saveBeforeLeave, saveCommand, SaveMessages } from './saveBeforeLeave';

/** A page whose answer to the save command the test settles. */
function page() {
  // Assigned only once `evaluateJavascript` runs, so the page hands out a getter instead of the
  // value; it gives undefined until the command has been sent.
  let settle!: { resolve(value: unknown): void; reject(error: Error): void };
  const scripts: string[] = [];
  const controller: WebViewController = {
    evaluateJavascript: (script) => {
      scripts.push(script);
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
    canGoBack: async () => false,
    goBack: async () => undefined,
  };
  return { controller, scripts, settle: () => settle };
}

const message = (status: string, source = 'tabvela-editor') =>
  JSON.stringify({ source, command: 'saveDoc', status });

/** The outcome so far, after `ms` of fake time. */
async function after<T>(promise: Promise<T>, ms: number) {
  // Stays empty while the promise is pending, so undefined means "not settled yet". Advancing by 0
  // ms is enough for a settled promise, since the async advance lets promise callbacks run too.
  const state: { value?: T } = {};
  void promise.then((value) => (state.value = value));
  await jest.advanceTimersByTimeAsync(ms);
  return state.value;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saveBeforeLeave', () => {
  it.each([
    ['the command answers true', (p: ReturnType<typeof page>) => p.settle().resolve(true), 'saved'],
    [
      'the command answers false',
      (p: ReturnType<typeof page>) => p.settle().resolve(false),
      'failed',
    ],
  ])('settles at once when %s', async (_, answer, outcome) => {
    const p = page();
    const saving = saveBeforeLeave(p.controller, new SaveMessages());
    expect(p.scripts).toEqual([saveCommand]);
    answer(p);
    expect(await after(saving, 0)).toBe(outcome);
  });

  it.each([
    ['answers nothing', (p: ReturnType<typeof page>) => p.settle().resolve(undefined)],
    [
      'has no editor',
      (p: ReturnType<typeof page>) => p.settle().reject(new Error('docEditor is not defined')),
    ],
  ])('gives a page that %s 1.6 s, then counts it saved', async (_, answer) => {
    const p = page();
    const saving = saveBeforeLeave(p.controller, new SaveMessages());
    answer(p);
    expect(await after(saving, 1599)).toBeUndefined();
    expect(await after(saving, 1)).toBe('saved');
  });

  it('waits 1.6 s without a web view and sends nothing', async () => {
    const saving = saveBeforeLeave(undefined, new SaveMessages());
    expect(await after(saving, 1599)).toBeUndefined();
    expect(await after(saving, 1)).toBe('saved');
  });

  // The command never settles here, so the 1.6 s wait never starts and only the 10 s timer can end
  // the race: open at 9999 ms, failed at 10000.
  it('fails a save still unanswered after 10 s', async () => {
    const p = page();
    const saving = saveBeforeLeave(p.controller, new SaveMessages());
    expect(await after(saving, 9999)).toBeUndefined();
    expect(await after(saving, 1)).toBe('failed');
  });

  it('takes the page’s message when it comes before the command’s answer, and ignores other messages', async () => {
    const p = page();
    const messages = new SaveMessages();
    const saving = saveBeforeLeave(p.controller, messages);
    // Neither text passes the parser, so the waiting save keeps its resolver and can still take
    // the genuine message below.
    messages.receive(message('saved', 'another-page'));
    messages.receive('not json');
    expect(await after(saving, 100)).toBeUndefined();
    messages.receive(message('failed'));
    expect(await after(saving, 0)).toBe('failed');
  });

  it('lets a message cut the 1.6 s short for a page whose command answered nothing', async () => {
    const p = page();
    const messages = new SaveMessages();
    const saving = saveBeforeLeave(p.controller, messages);
    p.settle().resolve(undefined);
    expect(await after(saving, 500)).toBeUndefined();
    messages.receive(message('saved'));
    expect(await after(saving, 0)).toBe('saved');
  });
});

// The last two rows are valid JSON but not message objects: null needs its own check because its
// typeof is "object".
it.each([
  [message('saved'), 'saved'],
  [message('failed'), 'failed'],
  [message('pending'), undefined],
  [JSON.stringify({ source: 'tabvela-editor', command: 'other', status: 'saved' }), undefined],
  ['null', undefined],
  ['"saved"', undefined],
])('reads %s as %s', (data, outcome) => {
  expect(readSaveMessage(data)).toBe(outcome);
});
