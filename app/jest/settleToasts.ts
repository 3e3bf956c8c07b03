import { act } from '@testing-library/react-native';

import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';

/**
 * Keeps a toast's timer inside the test that showed it. The overlay outlives each test, and a
 * toast's timer, when it ends, closes whatever toast shows then: a timer left running would close
 * a toast of the next test before that test finds it. Registers hooks that note every toast shown
 * and, after each test, close the toast on screen and wait for the noted timers to end. Answers a
 * function that waits for them within a test, before it looks for a later toast.
 */
export function settleToasts(): () => Promise<void> {
  const running: Promise<unknown>[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const overlay = ExtendedOverlay();
    const show = overlay.showToast.bind(overlay);
    spy = jest.spyOn(overlay, 'showToast').mockImplementation((toast) => {
      const shown = show(toast);
      running.push(shown);
      return shown;
    });
  });
  const settled = () =>
    act(async () => {
      await Promise.all(running.splice(0));
    });
  afterEach(async () => {
    spy?.mockRestore();
    act(() => void ExtendedOverlay().closeToast());
    await settled();
  });
  return settled;
}
