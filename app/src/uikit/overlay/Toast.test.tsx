/*
 * Checks how `Toast` draws its message and box, and which options decide the touch handling of its
 * layer. A toast's own options win over the global ones, which apply when it is given none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import { Toast } from './Toast';
import { ToastOptions } from './ToastOptions';

describe('Toast', () => {
  it('cuts a long message at five lines, white 14 on the dark rounded box', () => {
    // Twelve lines exceed the limit, but the test only reads the `numberOfLines` prop; the cutting
    // itself is left to the platform.
    render(<Toast message={'line\n'.repeat(12)} />);
    const text = screen.getByText(/line/);
    expect(text.props.numberOfLines).toBe(5);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff', fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByTestId('toast-box').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      borderRadius: 4,
      paddingLeft: 10,
      paddingTop: 10,
      marginLeft: 10,
      marginTop: 20,
    });
  });

  it('leaves the page around the box usable with the start-up options', () => {
    render(<Toast message="saved" />);
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('box-none');
  });

  it('takes the touch handling of its own options over the global ones', () => {
    const global = GlobalOptions().toastOptions;
    GlobalOptions().toastOptions = new ToastOptions({ duration: 2000, ignoring: true });
    // `finally` puts the global options back even when an assertion throws, so a failure here does
    // not carry into later tests.
    try {
      render(<Toast message="a" />);
      expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
      screen.unmount();
      render(
        <Toast
          message="b"
          options={new ToastOptions({ duration: 1500, ignoring: false, absorbing: true })}
        />,
      );
      expect(screen.getByTestId('toast').props.pointerEvents).toBe('auto');
    } finally {
      GlobalOptions().toastOptions = global;
    }
  });
});
