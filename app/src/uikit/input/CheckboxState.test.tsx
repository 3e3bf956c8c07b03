/*
 * Checks that the check box toggles by itself on a tap, reports each new value, and still takes a
 * changed value from its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxState } from './CheckboxState';

/**
 * `queryByRole` returns null when nothing matches, so an unchecked box gives false instead of
 * throwing.
 */
const checked = () => screen.queryByRole('checkbox', { checked: true }) !== null;

describe('CheckboxState', () => {
  it('redraws at once on a tap and tells the caller the new value', () => {
    const changed = jest.fn();
    render(<CheckboxState testID="agree" value={false} onChanged={changed} />);
    fireEvent.press(screen.getByTestId('agree'));
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByTestId('agree'));
    expect(checked()).toBe(false);
    // The `value` prop stays false throughout, so true then false shows that each tap starts from
    // the box's own state.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('follows a different value from the caller', () => {
    const { rerender } = render(<CheckboxState testID="agree" value={false} />);
    rerender(<CheckboxState testID="agree" value />);
    expect(checked()).toBe(true);
  });
});
