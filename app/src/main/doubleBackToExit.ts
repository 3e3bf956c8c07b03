/** Presses closer together than this leave the app. */
export const exitWindowMs = 2500;

export const exitHint = '再次点击返回键退出';

export interface DoubleBackDeps {
  /** Shows the hint after a lone press. */
  hint: (message: string) => void;
  exit: () => void;
  now?: () => number;
}

/**
 * The back handler of the app's outer pages: a first press only shows the hint, a second one
 * within 2.5 s leaves the app. It always answers false, so the page itself is never popped.
 */
export function doubleBackToExit({ hint, exit, now = Date.now }: DoubleBackDeps): () => false {
  let previous: number | undefined;
  return () => {
    const time = now();
    if (previous === undefined || time - previous >= exitWindowMs) {
      previous = time;
      hint(exitHint);
    } else {
      exit();
    }
    return false;
  };
}
