/*
 * Drives the web view's progress events under fake timers and checks the strip above it, including
 * the delay before it disappears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CCBasicWebView } from './CCBasicWebView';

/**
 * Takes the native event's fraction from 0 to 1, which the strip shows as a percentage.
 */
const report = (progress: number) =>
  act(() =>
    fireEvent(screen.getByTestId('web-view'), 'loadProgress', { nativeEvent: { progress } }),
  );
const barWidth = () => StyleSheet.flatten(screen.getByTestId('web-progress-bar').props.style).width;

describe('CCBasicWebView progress strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is empty at 0, fills while loading, and goes 300 ms after the load completes', () => {
    render(<CCBasicWebView url="https://example.com/agreement.html" />);
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    expect(screen.queryByTestId('web-progress-bar')).toBeNull();

    report(0.4);
    expect(barWidth()).toBe('40%');
    report(1);
    act(() => jest.advanceTimersByTime(299));
    // The full value is held back: the bar keeps 40% until the 300th millisecond, then the whole
    // strip goes.
    expect(barWidth()).toBe('40%');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });
});
