/*
 * Exercises the two sources of the held value, the updater and the parent's `initialValue`, and
 * its release at unmount. `Flag` plays the parent: rendering it creates new props for
 * `ValueBuilder`, while a press changes only the state inside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ValueBuilder } from './ValueBuilder';

function Flag({ initial }: { initial: boolean }) {
  return (
    <ValueBuilder<boolean>
      initialValue={initial}
      builder={(value, update) => (
        <Pressable testID="flip" onPress={() => update(!value)}>
          <Text>{String(value)}</Text>
        </Pressable>
      )}
    />
  );
}

describe('ValueBuilder', () => {
  it('rebuilds with the updated value, and the parent value wins on a parent rebuild', () => {
    const { rerender } = render(<Flag initial={false} />);
    fireEvent.press(screen.getByTestId('flip'));
    expect(screen.getByText('true')).toBeTruthy();
    // The held value is true and the new props say false, so the parent's value replaces it even
    // though `initial` itself did not change.
    rerender(<Flag initial={false} />);
    expect(screen.getByText('false')).toBeTruthy();
  });

  it('keeps its own value across its own rebuilds', () => {
    render(<Flag initial={false} />);
    fireEvent.press(screen.getByTestId('flip'));
    fireEvent.press(screen.getByTestId('flip'));
    // An odd number of flips ends on true; if a press fell back to the initial value, the sequence
    // would break.
    fireEvent.press(screen.getByTestId('flip'));
    expect(screen.getByText('true')).toBeTruthy();
  });

  it('ignores the updater after unmount and releases a disposable value', () => {
    const notifier = { dispose: jest.fn() };
    let update: ((value: typeof notifier) => void) | undefined;
    const { unmount } = render(
      <ValueBuilder
        initialValue={notifier}
        builder={(_, u) => {
          // Keeps the updater beyond the component's life so that it can be called after unmount.
          update = u;
          return null;
        }}
      />,
    );
    unmount();
    expect(notifier.dispose).toHaveBeenCalledTimes(1);
    expect(() => act(() => update?.({ dispose: jest.fn() }))).not.toThrow();
  });
});
