/*
 * Drives CCBasicListList through real pull gestures and checks the header text at each stage. A
 * pull starts the refresh and makes that list's controller current, then the test sends a finish
 * command through the shared RefreshControllers registry, as app code would. Timers are faked, so
 * the time a result stays visible is stepped by hand. The later cases cover who receives a finish:
 * the last of two lists, an unmounted list, and a list rebuilt midway.
 */
import './measuredFlashList';
import { act, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startProjectConfig } from '@/main/startMain';
import { setKitTheme } from '@/uikit/config/KitTheme';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';
import { simulateDrag } from '@test/simulateDrag';

import { CCBasicListList } from './CCBasicListList';

/**
 * Given up front because SafeAreaProvider otherwise holds back its children until the native side
 * has measured the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const render = (view: ReactElement) =>
  renderView(<SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider>);

const item = (index: number) => <Text>row {index}</Text>;

/** Pulls list `testID` down by `distance` points of drag; true when the list took the drag. */
const pull = (testID: string, distance = 200) =>
  simulateDrag(screen.getByTestId(`${testID}-refresh`), 0, distance);
const headerText = (testID: string) => {
  const list = screen.getByTestId(`${testID}-refresh`);
  // A testID is found on component nodes as well as on the host view they render, so the string
  // type keeps just the host one. A folded header is not rendered at all, which makes the result
  // undefined rather than an empty text.
  return list
    .findAll((node) => node.props.testID === 'refresh-header' && typeof node.type === 'string')[0]
    ?.findByType(Text).props.children;
};

beforeEach(() => {
  jest.useFakeTimers();
  // CCBasicListList takes its header texts and placeholder from this configuration, so it must be
  // set before a list renders.
  setKitTheme(startProjectConfig('/api/'));
});
afterEach(() => jest.useRealTimers());

describe('pull-down refresh', () => {
  it('keeps the header up until the refresh is finished, shows the result for a second, then folds', () => {
    const onRefresh = jest.fn();
    render(
      <CCBasicListList testID="docs" itemCount={3} itemBuilder={item} onRefresh={onRefresh} />,
    );
    // The drag of 200 points pulls the header by half of that, 100, which is past the trigger
    // distance of 70.
    expect(pull('docs')).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText('docs')).toBe('正在刷新');
    // No timer ends a running refresh, and the action having returned does not end it either; the
    // header waits for a finish command.
    act(() => jest.advanceTimersByTime(10_000));
    expect(headerText('docs')).toBe('正在刷新');
    act(() => RefreshControllers().call(RefreshCommand.refreshSuccess));
    expect(headerText('docs')).toBe('刷新完成');
    act(() => jest.advanceTimersByTime(1000));
    expect(headerText('docs')).toBeUndefined();
  });

  it.each([
    [RefreshCommand.refreshFailed, '刷新失败'],
    [RefreshCommand.refreshNoMore, '没有更多了'],
  ])('shows the result of %s', (command, text) => {
    render(
      <CCBasicListList testID="docs" itemCount={3} itemBuilder={item} onRefresh={jest.fn()} />,
    );
    pull('docs');
    act(() => RefreshControllers().call(command));
    expect(headerText('docs')).toBe(text);
  });

  it('folds back without refreshing when let go before the trigger distance', () => {
    const onRefresh = jest.fn();
    render(
      <CCBasicListList testID="docs" itemCount={3} itemBuilder={item} onRefresh={onRefresh} />,
    );
    // A drag of 60 moves the header 30 points, short of 70, so the release goes back to inactive.
    pull('docs', 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText('docs')).toBeUndefined();
  });

  it('an empty list shows its placeholder and can still be pulled', async () => {
    const onRefresh = jest.fn();
    render(
      <CCBasicListList testID="docs" itemCount={0} itemBuilder={item} onRefresh={onRefresh} />,
    );
    // The app's placeholder comes with the feature pages' script.
    expect(await screen.findByText('什么也没有~')).toBeTruthy();
    pull('docs');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without an action the list cannot be pulled', () => {
    // With no action CCBasicListList passes no refresh configuration, so the pull view is absent
    // instead of merely disabled.
    render(<CCBasicListList testID="docs" itemCount={3} itemBuilder={item} />);
    expect(screen.queryByTestId('docs-refresh')).toBeNull();
  });

  it('leaves the drag to the list once it has scrolled away from its top', () => {
    const onRefresh = jest.fn();
    render(
      <CCBasicListList testID="docs" itemCount={50} itemBuilder={item} onRefresh={onRefresh} />,
    );
    // The offset of 120 has to reach the gesture, which claims a drag only while its last known
    // offset is zero or less.
    act(() => {
      screen
        .getByTestId('docs')
        .props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    });
    expect(pull('docs')).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('with two lists, the one pulled last is the one a finish reaches', () => {
    render(
      <View>
        <CCBasicListList testID="first" itemCount={3} itemBuilder={item} onRefresh={jest.fn()} />
        <CCBasicListList testID="second" itemCount={3} itemBuilder={item} onRefresh={jest.fn()} />
      </View>,
    );
    pull('first');
    pull('second');
    // Each started refresh replaces the registry's current controller, so the first list stays in
    // its processing state.
    act(() => RefreshControllers().call(RefreshCommand.refreshSuccess));
    expect(headerText('second')).toBe('刷新完成');
    expect(headerText('first')).toBe('正在刷新');
  });

  it('a list that went away during its refresh ignores the late finish', () => {
    const view = render(
      <CCBasicListList testID="docs" itemCount={3} itemBuilder={item} onRefresh={jest.fn()} />,
    );
    pull('docs');
    view.unmount();
    // Unmounting removes the controller from the registry and clears it as current, leaving the
    // late command without a receiver.
    expect(RefreshControllers().current).toBeUndefined();
    expect(() => act(() => RefreshControllers().call(RefreshCommand.refreshSuccess))).not.toThrow();
  });

  it('a parent rebuild during a refresh keeps the finish on the list that was pulled', () => {
    const view = render(
      <CCBasicListList
        testID="docs"
        itemCount={3}
        itemBuilder={item}
        onRefresh={() => undefined}
      />,
    );
    pull('docs');
    // The provider is repeated so that the tree keeps its shape; a different root would remount
    // the list and lose the controller this case is about.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <CCBasicListList
          testID="docs"
          itemCount={4}
          itemBuilder={item}
          onRefresh={() => undefined}
        />
      </SafeAreaProvider>,
    );
    act(() => RefreshControllers().call(RefreshCommand.refreshSuccess));
    expect(headerText('docs')).toBe('刷新完成');
  });
});
