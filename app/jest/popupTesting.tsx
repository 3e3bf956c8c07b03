import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { closePopup } from '@/uikit/popup/PopupRoute';

import { resetOverlay } from './testApp';

/** Mounts the overlay host in a window `width` wide, as the root view does. */
export function renderOverlayHost(width = 390, height = 844) {
  act(() => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Opens a popup from a test and hands back its promise once the host has drawn it. */
export function open<T>(show: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = show();
  });
  return pending;
}

/** Whether `promise` has settled, and with what. */
export function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

/** Lets settled promises run their callbacks. */
export const flush = () => act(async () => {});

/**
 * Fake timers and an empty overlay for every test (the overlay store outlives each test's
 * host); after it, every popup closed and every timer run.
 */
export function withPopupSandbox(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetOverlay();
  });
  afterEach(() => {
    act(() => {
      while (closePopup());
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
