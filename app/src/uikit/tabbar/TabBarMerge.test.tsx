/*
 * Checks the bar, the pages and their shared controller together by tapping a tab, then the
 * controller alone for clamping and notification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabBarBox } from './TabBarBox';
import { TabBarMerge } from './TabBarMerge';
import { TabController } from './TabController';

/**
 * Index of the first tab marked selected, or -1 when none is; it reads whichever of the two
 * accessibility props the rendered element carries.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .findIndex((tab) => tab.props.accessibilityState?.selected ?? tab.props['aria-selected']);

describe('TabBarBox with TabBarMerge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tapping a tab selects it, reports it and brings its page', () => {
    const controller = new TabController(3);
    const tapped = jest.fn();
    render(
      <TabBarMerge
        controller={controller}
        tabBar={
          <TabBarBox
            tabs={['我的表格', '其他文档', '模板']}
            controller={controller}
            onTap={tapped}
          />
        }
      >
        {[<Text key="a">page A</Text>, <Text key="b">page B</Text>, <Text key="c">page C</Text>]}
      </TabBarMerge>,
    );
    // Page C must be absent at first, otherwise finding it after the tap would prove nothing.
    expect(screen.queryByText('page C')).toBeNull();
    fireEvent.press(screen.getByText('模板'));
    act(() => jest.advanceTimersByTime(400));
    expect(tapped).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    expect(selectedTab()).toBe(2);
    expect(screen.getByText('page C')).toBeTruthy();
  });

  it('a controller clamps what it is asked for and notifies only real changes', () => {
    const controller = new TabController(2);
    const heard = jest.fn();
    controller.addListener(heard);
    // Index 0 is already current, so this call is silent. The next asks for 5, which is clamped to
    // 1, the last of two tabs, and gives the single notification expected below.
    controller.animateTo(0);
    controller.animateTo(5);
    expect(controller.index).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(() => new TabController(0)).toThrow(/at least 1, got 0/);
  });
});
