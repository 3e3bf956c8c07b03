/** What an idle callback is told: how long it may still run before the next frame is due. */
export interface IdleTime {
  timeRemaining(): number;
}

interface IdleScheduler {
  requestIdleCallback?: (work: (deadline: IdleTime) => void, options?: { timeout: number }) => void;
}

/** A turn without the idle scheduler (older browsers) gets this many milliseconds. */
const turnWithoutScheduler = 4;

/**
 * Runs `work` when the thread is idle, at the latest after `timeout` ms; where there is no idle
 * scheduler, in a timer turn of its own.
 */
export function whenIdle(work: (deadline: IdleTime) => void, timeout = 1000): void {
  const { requestIdleCallback } = globalThis as IdleScheduler;
  if (requestIdleCallback) {
    requestIdleCallback(work, { timeout });
    return;
  }
  setTimeout(() => {
    const start = Date.now();
    work({ timeRemaining: () => Math.max(0, turnWithoutScheduler - (Date.now() - start)) });
  }, 0);
}

/**
 * Runs `work` in an idle turn once the frame being prepared has been painted: work that can wait
 * does not hold up the frame that shows what was just rendered.
 */
export function whenIdleAfterPaint(work: (deadline: IdleTime) => void, timeout = 1000): void {
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(work, timeout)));
}
