/*
 * Replays lists of gaps between presses on fake timers and counts the hints and exits that follow.
 * The handler picks up Date.now when it is created, so the fake timers must be switched on first.
 */
import { doubleBackToExit, exitHint } from './doubleBackToExit';

describe('doubleBackToExit', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  function pressAfter(gaps: number[]) {
    const hint = jest.fn();
    const exit = jest.fn();
    const back = doubleBackToExit({ hint, exit });
    // Each gap counts from the press before it: [0, 500, 3000] presses at 0, 500 and 3500 ms, and
    // the last is compared with 0.
    const answers = gaps.map((gap) => {
      jest.advanceTimersByTime(gap);
      return back();
    });
    return { hint, exit, answers };
  }

  it.each([
    ['one press shows the hint and stays', [0], 1, 0],
    ['a second press within 2.5 s leaves', [0, 1000], 1, 1],
    ['a second press at 2499 ms still leaves', [0, 2499], 1, 1],
    ['a second press at exactly 2500 ms counts as a first one', [0, 2500], 2, 0],
    ['a press after 3 s shows the hint again', [0, 3000], 2, 0],
    ['back, back (exit), then a lone press 3 s later hints again', [0, 500, 3000], 2, 1],
  ])('%s', (_, gaps, hints, exits) => {
    const { hint, exit, answers } = pressAfter(gaps);
    expect(hint).toHaveBeenCalledTimes(hints);
    expect(hint).toHaveBeenLastCalledWith(exitHint);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(answers.every((answer) => answer === false)).toBe(true);
  });
});
