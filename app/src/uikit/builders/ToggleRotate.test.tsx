/*
 * Reads the rendered angle at chosen moments of a turn, using fake timers and the default 200 ms
 * duration. Waiting 300 ms lets a turn finish, which flips the direction; waiting 100 ms leaves it
 * unfinished.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ToggleRotate } from './ToggleRotate';

function angle(): number {
  const style = StyleSheet.flatten(screen.getByTestId('arrow').props.style);
  const rotate = (style.transform as { rotate: string }[])[0].rotate;
  // The style holds the angle as text with a unit, such as 0rad; `parseFloat` stops at the unit.
  return parseFloat(rotate);
}

const view = (isRotate: boolean) => (
  <ToggleRotate testID="arrow" isRotate={isRotate} icon={<Text>›</Text>} />
);

describe('ToggleRotate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns forward on the first change and back on the next', () => {
    const { rerender } = render(view(false));
    expect(angle()).toBe(0);
    rerender(view(true));
    act(() => jest.advanceTimersByTime(300));
    expect(angle()).toBeCloseTo(Math.PI / 2);
    rerender(view(false));
    act(() => jest.advanceTimersByTime(300));
    expect(angle()).toBeCloseTo(0);
  });

  it('restarts in the same direction when changed again within a turn', () => {
    const { rerender } = render(view(false));
    rerender(view(true));
    act(() => jest.advanceTimersByTime(100));
    expect(angle()).toBeGreaterThan(0);
    rerender(view(false));
    act(() => jest.advanceTimersByTime(16));
    // A restart from 0 is still close to 0 after 16 ms, whereas a backward turn would begin near
    // 1.57.
    expect(angle()).toBeLessThan(0.3);
    act(() => jest.advanceTimersByTime(300));
    expect(angle()).toBeCloseTo(Math.PI / 2);
  });
});
