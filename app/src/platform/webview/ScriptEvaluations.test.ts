import { ScriptEvaluations } from './ScriptEvaluations';

/** Runs injected code the way a page would, with a bridge that hands posts back to `evaluations`. */
function pageThatRuns(evaluations: ScriptEvaluations, foreign: string[] = []) {
  return (code: string) => {
    const bridge = {
      ReactNativeWebView: {
        postMessage: (data: string) => {
          foreign.forEach((message) => expect(evaluations.receive(message)).toBe(false));
          evaluations.receive(data);
        },
      },
    };
    new Function('window', code)(bridge);
  };
}

describe('ScriptEvaluations', () => {
  it.each([
    ['a plain value', '6 * 7', 42],
    ['a promise, awaited in the page', 'Promise.resolve("Mozilla/5.0 test")', 'Mozilla/5.0 test'],
    ['nothing', 'undefined', undefined],
    [
      'a value that cannot travel as JSON',
      '(function () { var o = {}; o.o = o; return o; })()',
      undefined,
    ],
  ])('answers %s', async (_, script, expected) => {
    const evaluations = new ScriptEvaluations();
    await expect(evaluations.evaluate(script, pageThatRuns(evaluations))).resolves.toEqual(
      expected,
    );
  });

  it.each([
    ['throws', 'null.x'],
    ['rejects', 'Promise.reject(new Error("boom"))'],
    ['does not parse', 'var = ;'],
  ])('fails the call when the script %s', async (_, script) => {
    const evaluations = new ScriptEvaluations();
    await expect(evaluations.evaluate(script, pageThatRuns(evaluations))).rejects.toThrow(
      'The page failed to run the script',
    );
  });

  it('settles each call with its own answer and leaves the page’s own messages alone', async () => {
    const evaluations = new ScriptEvaluations();
    const injected: string[] = [];
    const first = evaluations.evaluate('"first"', (code) => injected.push(code));
    const second = evaluations.evaluate('"second"', (code) => injected.push(code));
    const run = pageThatRuns(evaluations, ['not json', '{"type":"page"}', '[1,2]']);
    run(injected[1]);
    run(injected[0]);
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });

  it('fails open calls when the web view goes away', async () => {
    const evaluations = new ScriptEvaluations();
    const open = evaluations.evaluate('1', () => undefined);
    evaluations.dropAll('gone');
    await expect(open).rejects.toThrow('gone');
  });
});
