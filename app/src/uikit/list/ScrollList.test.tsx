/*
 * Checks how ScrollList turns its props into a lazy list, a grid or a plain scroll view, by
 * rendering it and reading test ids, props and padding off the result. The `measuredFlashList`
 * import stands first because its layout mock has to be registered before `ScrollList` loads the
 * list library. Fake timers are set before each test, then flushed and removed after it.
 */
import './measuredFlashList';
import { act, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nearestStyle } from '@/uikit/builders/nearestStyle';

import { ScrollList } from './ScrollList';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * SafeAreaProvider holds its children back until it knows the insets, so it gets metrics up front
 * and the first render already has content.
 */
const render = (view: ReactElement) =>
  renderView(<SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider>);

const item = (index: number) => <Text testID={`item-${index}`}>item {index}</Text>;

/** The style of the nearest box around item `index` that sets `key`. */
const around = (index: number, key: keyof ViewStyle) =>
  nearestStyle(screen.getByTestId(`item-${index}`), key);

// The list finishes its layout on timers of its own; they run inside act at the end of each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run before the real timers return, or the fake ones would be left unrun. Timers
  // scheduled meanwhile are not followed, so one that reschedules itself can't loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ScrollList', () => {
  it('shows the placeholder below the header when there are no items', () => {
    render(
      <ScrollList
        itemCount={0}
        itemBuilder={item}
        header={<Text>header</Text>}
        placeholder={<Text>empty</Text>}
      />,
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByTestId('item-0')).toBeNull();
  });

  it('defaults its placeholder to the kit text', () => {
    render(<ScrollList itemCount={0} itemBuilder={item} />);
    expect(screen.getByText('There is no data')).toBeTruthy();
  });

  it.each([
    [1, false],
    [0, false],
    [2, true],
  ])('with %i columns and spacings set, cells are square: %s', (crossAxisCount, square) => {
    render(
      <ScrollList
        testID="list"
        itemCount={4}
        itemBuilder={item}
        crossAxisCount={crossAxisCount}
        mainAxisSpacing={8}
        crossAxisSpacing={10}
      />,
    );
    // FlashList gets one column for a count below 2, which covers the 0 case.
    expect(screen.getByTestId('list').props.numColumns).toBe(square ? 2 : 1);
    expect(around(0, 'aspectRatio')?.aspectRatio === 1).toBe(square);
  });

  it('shares the cross spacing between the columns of a grid and spaces the rows', () => {
    render(
      <ScrollList
        itemCount={4}
        itemBuilder={item}
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={10}
      />,
    );
    const gaps = [0, 1, 2, 3].map((index) => {
      const style = around(index, 'paddingRight');
      return [style?.paddingLeft, style?.paddingRight, style?.paddingTop];
    });
    // The 10 between two columns is split 5 and 5 on their inner sides, with none at the outer
    // edges; the 8 sits above the second row only.
    expect(gaps).toEqual([
      [0, 5, 0],
      [5, 0, 0],
      [0, 5, 8],
      [5, 0, 8],
    ]);
  });

  it('builds only the items near the visible area of a 10,000-item grid', () => {
    const built = new Set<number>();
    render(
      <ScrollList
        itemCount={10_000}
        crossAxisCount={2}
        itemBuilder={(index) => {
          built.add(index);
          return item(index);
        }}
      />,
    );
    expect(built.has(0)).toBe(true);
    // The mocked window is 900 high and holds 9 rows of 100, or 18 cells, so a limit of 100 leaves
    // room for cells drawn ahead.
    expect(built.size).toBeLessThan(100);
    expect(Math.max(...built)).toBeLessThan(100);
  });

  it('draws every item when it may not scroll, to size to its content', () => {
    // `never` takes the ScrollView branch, where item 299 exists without any scrolling.
    render(<ScrollList itemCount={300} itemBuilder={item} physics="never" />);
    expect(screen.getByTestId('item-299')).toBeTruthy();
  });
});
