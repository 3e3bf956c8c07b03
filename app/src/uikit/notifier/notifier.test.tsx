/*
 * Checks how notifiers deliver changes, first to plain listeners and then to components that read
 * them through `useListenable`. The component cases count renders or look at the drawn text.
 * Notifications sent from outside a component are wrapped in `act`, so React has finished updating
 * before the assertions run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';
import { ValueNotifier } from './ValueNotifier';

describe('notifiers', () => {
  it('tells every listener, even when one removes itself while being told', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(() => calls.push('always'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // The first round gives 'once' and 'always'; the second gives only 'always', since `once` has
    // left the set by then.
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('a value notifier notifies only when the value changes, and not after dispose', () => {
    const value = new ValueNotifier(1);
    const listener = jest.fn();
    value.addListener(listener);
    // Putting 1 over 1 returns early in the setter. Putting 2 is the one call counted below, and
    // after `dispose` a change to 3 reaches nobody.
    value.value = 1;
    value.value = 2;
    value.dispose();
    value.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('useListenable', () => {
  function Counter({ source, renders }: { source: ValueNotifier<number[]>; renders: jest.Mock }) {
    const list = useListenable(source, (notifier) => notifier.value);
    renders();
    return <Text>{list.length}</Text>;
  }

  it('re-renders on a new value, and on a plain notification only without a selector', () => {
    const source = new ValueNotifier<number[]>([]);
    const renders = jest.fn();
    render(<Counter source={source} renders={renders} />);
    act(() => {
      source.value = [1, 2];
    });
    expect(screen.getByText('2')).toBeTruthy();
    const before = renders.mock.calls.length;
    // The value is still the same array, so the selected snapshot is unchanged and React skips the
    // render.
    act(() => source.notifyListeners());
    expect(renders).toHaveBeenCalledTimes(before);

    function Whole() {
      useListenable(source);
      renders();
      return <Text>{source.value.length}</Text>;
    }
    render(<Whole />);
    // Changing the array in place bypasses the setter, so nothing is told until the explicit call,
    // which raises `version`, the snapshot used without a selector.
    source.value.push(3);
    act(() => source.notifyListeners());
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a notification made after the render but before the subscription', () => {
    const source = new ChangeNotifier();
    const items: string[] = [];
    // A child's effect runs before the parent's subscription: the overlay's first entry arrives this way.
    function AddsOnMount() {
      useEffect(() => {
        items.push('entry');
        source.notifyListeners();
      }, []);
      return null;
    }
    function Host() {
      useListenable(source);
      return (
        <>
          <AddsOnMount />
          <Text>{`entries ${items.length}`}</Text>
        </>
      );
    }
    render(<Host />);
    // `version` was 0 at render and 1 by the time of the subscription; React compares the
    // snapshots again when subscribing and renders once more.
    expect(screen.getByText('entries 1')).toBeTruthy();
  });
});
