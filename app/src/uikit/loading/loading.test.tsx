/*
 * Checks the loading indicators from the arithmetic up: first the delayed sine tween, then what
 * the components render, then the controller that drives them. The rendering tests read the styles
 * at t = 0, before any time has passed. The controller tests use jest's fake clock and record each
 * value a listener receives, so running, pausing and unmounting show up as values arriving or not.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalConfig } from '@/main/GlobalConfig';

import { BasicLoading } from './BasicLoading';
import { DelayTween } from './DelayTween';
import { circleDelays } from './DotCircle';
import { SpinKit } from './SpinKit';
import { SpinKitStyle } from './SpinKitStyle';
import { SpinnersPaused } from './SpinnersPaused';
import { useSpinController } from './useSpinController';

describe('DelayTween', () => {
  it.each([
    // dot 0 and dot 2 of the fading circle start half faded: sin 0 = 0 and sin(2π) = 0
    [circleDelays[0], 0, 0.5],
    [circleDelays[2], 0, 0.5],
    // a quarter period on, dot 0 is at full opacity and half a period later at none
    [circleDelays[0], 0.25, 1],
    [circleDelays[0], 0.75, 0],
    // delay −1.1 is a tenth of a period ahead of dot 0
    [circleDelays[1], 0.15, 1],
  ])('with delay %p at t = %p gives %p', (delay, t, expected) => {
    // The tween goes through a sine, so results are compared to six decimals rather than exactly.
    expect(new DelayTween(0, 1, delay).transform(t)).toBeCloseTo(expected, 6);
  });

  it('spans begin to end', () => {
    // With no delay the sine peaks a quarter into the period (the end, 1) and bottoms out at three
    // quarters (the begin, 0.4).
    const tween = new DelayTween(0.4, 1, 0);
    expect(tween.transform(0.25)).toBeCloseTo(1);
    expect(tween.transform(0.75)).toBeCloseTo(0.4);
  });
});

describe('BasicLoading', () => {
  it('draws the twelve-dot fading circle 50 across in the theme colour', () => {
    render(<BasicLoading />);
    const circle = screen.getByTestId('spinkit-fadingCircle');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: 50, height: 50 });
    const dot = StyleSheet.flatten(screen.getByTestId('spinkit-fadingCircle-dot-0').props.style);
    expect(dot).toMatchObject({
      width: 7.5,
      height: 7.5,
      backgroundColor: GlobalConfig().currentColor,
    });
    // Dots are numbered from 0, so 11 present here and 12 absent below pin the count at twelve.
    expect(screen.queryByTestId('spinkit-fadingCircle-dot-11')).not.toBeNull();
    // at t = 0 dots 0 and 2 are half faded, dot 1 (a tenth ahead) more than half
    const opacity = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`spinkit-fadingCircle-dot-${i}`).props.style).opacity;
    expect(opacity(0)).toBeCloseTo(0.5, 3);
    expect(opacity(2)).toBeCloseTo(0.5, 3);
    // By the sine, dot 1 stands at (sin(0.2π) + 1) / 2 ≈ 0.79.
    expect(opacity(1)).toBeGreaterThan(0.5);
    expect(screen.queryByTestId('spinkit-fadingCircle-dot-12')).toBeNull();
  });

  it('is 10 across as the picture placeholder', () => {
    render(<BasicLoading size={10} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('spinkit-fadingCircle').props.style),
    ).toMatchObject({ width: 10 });
  });
});

describe('SpinKit', () => {
  it('shows the fading circle for the square circle style', () => {
    render(<SpinKit style={SpinKitStyle.squareCircle} color="#ff0000" size={20} />);
    expect(screen.getByTestId('spinkit-fadingCircle')).toBeTruthy();
  });

  // Going over the enum's values covers a newly added style without a change here. The square
  // circle is left out because it renders under another style's test id.
  it.each(Object.values(SpinKitStyle).filter((style) => style !== SpinKitStyle.squareCircle))(
    'draws the %s indicator',
    (style) => {
      render(<SpinKit style={style} color="#ff0000" size={30} />);
      expect(screen.getByTestId(`spinkit-${style}`)).toBeTruthy();
    },
  );

  it('draws nothing without a style', () => {
    render(<SpinKit color="#ff0000" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('useSpinController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With `native: false` the timing runs in JavaScript, where advancing the fake clock moves it.
  it('repeats 0 to 1 and stops ticking once unmounted', () => {
    const { result, unmount } = renderHook(() =>
      useSpinController({ duration: 1200, native: false }),
    );
    const seen: number[] = [];
    result.current.addListener(({ value }) => seen.push(value));
    // One and a half periods of 1200 ms: the value passes its peak, jumps back to 0 and ends near
    // 0.5, under the 0.6 checked below.
    act(() => jest.advanceTimersByTime(1800));
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBeGreaterThan(0.9);
    // past one period the value has started over
    expect(seen[seen.length - 1]).toBeLessThan(0.6);
    unmount();
    // Empties the very array the listener pushes to. The listener stays attached, so a tick after
    // the unmount would still be recorded.
    seen.length = 0;
    act(() => jest.advanceTimersByTime(2400));
    expect(seen).toEqual([]);
  });

  it('stands still while paused and runs again once shown', () => {
    // The wrapper reads this variable on each render, so changing it takes effect only with the
    // `rerender` that follows.
    let paused = true;
    const { result, rerender } = renderHook(
      () => useSpinController({ duration: 1200, native: false }),
      {
        wrapper: ({ children }) => (
          <SpinnersPaused.Provider value={paused}>{children}</SpinnersPaused.Provider>
        ),
      },
    );
    const seen: number[] = [];
    result.current.addListener(({ value }) => seen.push(value));
    act(() => jest.advanceTimersByTime(1800));
    expect(seen).toEqual([]);
    paused = false;
    rerender({});
    // Half a period after the restart from 0 the value is near 0.5. Had nothing been recorded,
    // `Math.max()` would give -Infinity and fail too.
    act(() => jest.advanceTimersByTime(600));
    expect(Math.max(...seen)).toBeGreaterThan(0.3);
  });
});
