/*
 * Drives the shared overlay store through its module-level functions and reads the outcome from a
 * rendered `OverlayHost` or from the store itself. Toast and loading have one slot each, while
 * free entries stack up. Timers are faked, so a toast's time passes only when a test advances it.
 * The store outlives a single test, which is why it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import {
  closeLoading,
  closeToast,
  ExtendedOverlay,
  type ExtendedOverlayEntry,
  showLoading,
  showOverlay,
  showToast,
} from './ExtendedOverlay';
import { OverlayHost } from './OverlayHost';
import { ToastOptions } from './ToastOptions';

jest.useFakeTimers();

afterEach(() => {
  // Closing a toast does not cancel its timer, so one left pending could close a toast of the next
  // test.
  jest.clearAllTimers();
  act(() => {
    closeToast();
    closeLoading();
    // Walks a copy because `removeEntry` splices the live array, which would make the loop skip
    // entries. Free entries shown with `autoOff` are not listed here, so a test that adds one has
    // to remove it itself.
    for (const entry of [...ExtendedOverlay().entries]) entry.removeEntry();
  });
});

describe('toasts', () => {
  it('shows only the first of two toasts, for its full duration', async () => {
    render(<OverlayHost />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = showToast('first');
      second = showToast('second');
    });
    // A second toast is not queued: its promise resolves at once with the entry already on screen.
    await expect(second).resolves.toBe(ExtendedOverlay().toastEntry);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('first')).toBeTruthy();
    // The async `act` also lets the code after the awaited timer run, and that code is what closes
    // the toast.
    await act(async () => jest.advanceTimersByTime(1));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('first')).toBeNull();
  });

  it("lets an earlier toast's timer close a later toast early", async () => {
    render(<OverlayHost />);
    act(() => void showToast('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      expect(closeToast()).toBe(true);
      void showToast('second');
    });
    expect(screen.getByText('second')).toBeTruthy();
    // The first timer started at 0 and is due at 1500. The second toast appeared at 1000, so it
    // goes after only 500 ms of its own time.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('takes the duration from the toast options, else from the global options', async () => {
    render(<OverlayHost />);
    act(() => void showToast('own', new ToastOptions({ duration: 300 })));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('own')).toBeNull();
    const initial = GlobalOptions().toastOptions;
    GlobalOptions().toastOptions = initial.copyWith({ duration: 2000 });
    act(() => void showToast('global'));
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('global')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('global')).toBeNull();
    GlobalOptions().toastOptions = initial;
  });

  it('frees the toast slot when the host goes away', () => {
    const host = render(<OverlayHost />);
    act(() => void showToast('gone with the host'));
    // Unmounting runs `detachHost`, which marks the toast unmounted, and the toast's listener then
    // clears the slot. With the slot still taken, the next `showToast` would return the old entry
    // and draw nothing.
    host.unmount();
    expect(ExtendedOverlay().toastEntry).toBeUndefined();
    render(<OverlayHost />);
    act(() => void showToast('next'));
    expect(screen.getByText('next')).toBeTruthy();
  });
});

describe('loading', () => {
  it('does not nest: one close removes however many shows', () => {
    render(<OverlayHost />);
    act(() => {
      expect(showLoading()).toBe(showLoading());
    });
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    act(() => {
      expect(closeLoading()).toBe(true);
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(closeLoading()).toBe(false);
  });
});

describe('free entries', () => {
  it('keeps entries shown before the host mounts and draws them when it does', () => {
    const entry = showOverlay('early');
    // With no host attached the entry only waits in the store; the host's effect calls
    // `attachHost`, which marks it mounted.
    expect(entry.mounted).toBe(false);
    render(<OverlayHost />);
    expect(entry.mounted).toBe(true);
    expect(ExtendedOverlay().entries).toContain(entry);
  });

  it('tracks only entries without autoOff, and removing twice answers false', () => {
    render(<OverlayHost />);
    let kept!: ExtendedOverlayEntry;
    let auto!: ExtendedOverlayEntry;
    act(() => {
      kept = showOverlay('kept');
      auto = showOverlay('auto', { autoOff: true });
    });
    expect(ExtendedOverlay().entries).toContain(kept);
    expect(ExtendedOverlay().entries).not.toContain(auto);
    act(() => {
      expect(kept.removeEntry()).toBe(true);
      expect(kept.removeEntry()).toBe(false);
      // `auto` is missing from `entries` but still on the layer, and the layer decides the answer.
      expect(auto.removeEntry()).toBe(true);
    });
    expect(ExtendedOverlay().entries).not.toContain(kept);
  });
});
