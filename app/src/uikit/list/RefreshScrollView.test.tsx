/*
 * Checks refresh and load-more through DivBoxContainer, the box that turns into a refreshable list
 * when given a RefreshConfig. The tests find the pull view by walking up from a child text, drag
 * it or send scroll events to the scroller inside it, and finish the work through the
 * RefreshControllers registry. The visible texts and the number of action calls show which state
 * the indicators are in.
 */
import './measuredFlashList';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { GlobalConfig } from '@/main/GlobalConfig';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';
import { simulateDrag } from '@test/simulateDrag';

import { BasicMaterialHeader } from './BasicMaterialHeader';
import { RefreshConfig } from './RefreshConfig';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The view that takes the pull-down drag around `node`. */
function pullTarget(node: ReactTestInstance): ReactTestInstance {
  // Component nodes can carry the same props, so the walk stops at the first host view, whose type
  // is a string, that has the pan handler.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.onMoveShouldSetResponderCapture) return at;
  }
  throw new Error('expected a pull-to-refresh view around the node, found none');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers, such as those of a running animation, are flushed inside act while the fake
  // clock is still installed. Running just the pending ones avoids an endless loop when a timer
  // schedules another.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a universal box with a refresh configuration', () => {
  it('scrolls its children as sections of a refresh list that can be pulled', () => {
    const onRefresh = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DivBoxContainer refreshConfig={new RefreshConfig({ onRefresh })} padding={10}>
          {[<Text key="a">first</Text>, <Text key="b">second</Text>]}
        </DivBoxContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // Half of the 200 point drag is 100, beyond the trigger distance of 70, so letting go starts
    // the refresh.
    expect(simulateDrag(pullTarget(screen.getByText('first')), 0, 200)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The configuration names no header, so PullRefreshView falls back to the one in GlobalOptions
    // and its wording.
    expect(screen.getByText('我在拼命刷新中')).toBeTruthy();
    act(() => RefreshControllers().call(RefreshCommand.refreshSuccess));
    expect(screen.getByText('我已经刷新完成了')).toBeTruthy();
  });
});

describe('load more', () => {
  // Content of 2000 in a window of 800 puts the end at an offset of 1200: 100 leaves 1100 points
  // to go, and 1210 is slightly past the end.
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

  it('loads once at the end, shows its footer until finished, and stops asking after no more', () => {
    const onLoading = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DivBoxContainer refreshConfig={new RefreshConfig({ onRefresh: jest.fn(), onLoading })}>
          {[<Text key="a">first</Text>]}
        </DivBoxContainer>
      </SafeAreaProvider>,
    );
    // The search starts at the pull view and takes the first host node with a scroll handler, the
    // one that receives native scroll events.
    const scroller = pullTarget(screen.getByText('first')).findAll(
      (node) => typeof node.type === 'string' && node.props.onScroll,
    )[0];
    act(() => scroller.props.onScroll(scrolledTo(100)));
    expect(onLoading).not.toHaveBeenCalled();
    act(() => scroller.props.onScroll(scrolledTo(1200)));
    // A second event at the end while the load still runs must not start another, because callLoad
    // ignores a busy footer.
    act(() => scroller.props.onScroll(scrolledTo(1210)));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我在拼命加载中')).toBeTruthy();
    act(() => RefreshControllers().call(RefreshCommand.loadNoMore));
    expect(screen.getByText('没有更多了哦')).toBeTruthy();
    // The no-more state has no timer to clear it, so reaching the end again asks for nothing until
    // a successful or failed refresh resets the footer.
    act(() => scroller.props.onScroll(scrolledTo(1200)));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the material header', () => {
  it('spins in the theme colour while refreshing, with no texts', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DivBoxContainer
          refreshConfig={
            new RefreshConfig({ onRefresh: jest.fn(), header: new BasicMaterialHeader() })
          }
        >
          {[<Text key="a">first</Text>]}
        </DivBoxContainer>
      </SafeAreaProvider>,
    );
    simulateDrag(pullTarget(screen.getByText('first')), 0, 200);
    // This query throws unless exactly one spinner is rendered, so it also proves that no second
    // indicator is showing.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    // The spinner animates in the processing state alone, so this also confirms that the refresh
    // is under way.
    expect(spinner.props).toMatchObject({ animating: true, color: GlobalConfig().currentColor });
    expect(screen.queryByText('我在拼命刷新中')).toBeNull();
  });
});
