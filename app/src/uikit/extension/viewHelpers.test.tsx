/*
 * Checks the double-tap window by replacing Date.now, so the taps happen at chosen times without
 * waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { doubleTapWindowMs, onDoubleTap } from './viewHelpers';

it('onDoubleTap fires on two taps within the window, not on taps further apart', () => {
  const now = jest.spyOn(Date, 'now');
  const handler = jest.fn();
  render(<>{onDoubleTap(<Text>target</Text>, handler)}</>);
  const tapAt = (time: number) => {
    now.mockReturnValue(time);
    fireEvent.press(screen.getByText('target'));
  };
  tapAt(1000);
  // A gap equal to the window is too long, so this tap becomes the new first tap, and the one 100
  // ms later completes the pair.
  tapAt(1000 + doubleTapWindowMs);
  expect(handler).not.toHaveBeenCalled();
  tapAt(1000 + doubleTapWindowMs + 100);
  expect(handler).toHaveBeenCalledTimes(1);
  now.mockRestore();
});
