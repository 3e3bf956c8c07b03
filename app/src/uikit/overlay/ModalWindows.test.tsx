/*
 * Checks the layer that `ModalWindows` draws: the insets, the `pointerEvents` derived from the
 * options, and the column holding `child` and `children`. The padding and column views carry no
 * test ID, so tests reach them by climbing from the text. Adding or removing a wrapper in the
 * component therefore breaks these lookups.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModalWindows } from './ModalWindows';
import { ModalWindowsOptions } from './ModalWindowsOptions';

describe('ModalWindows', () => {
  it('pads the content 0 on the left and 30 on the right when only right is 30', () => {
    render(
      <ModalWindows
        options={new ModalWindowsOptions({ right: 30 })}
        child={<Text>content</Text>}
      />,
    );
    // Two steps up from the text is the padding view; `insets` fills the unset left side with 0.
    const padded = screen.getByText('content').parent?.parent;
    expect(StyleSheet.flatten(padded?.props.style)).toEqual({ paddingLeft: 0, paddingRight: 30 });
  });

  it('adds no insets when neither side is set', () => {
    render(
      <ModalWindows
        testID="layer"
        options={new ModalWindowsOptions()}
        child={<Text>content</Text>}
      />,
    );
    // With no insets there is no padding view, so the same two steps land on the layer itself.
    expect(screen.getByText('content').parent?.parent?.props.testID).toBe('layer');
  });

  // `ignoring` is looked at first and so wins over `absorbing`; a fill colour alone acts like
  // `absorbing`.
  it.each([
    ['lets every touch through when ignoring', { ignoring: true, absorbing: true }, 'none'],
    ['swallows every touch when absorbing', { absorbing: true }, 'auto'],
    ['swallows every touch under a fill colour', { color: '#00000080' }, 'auto'],
    ['catches touches only on its content otherwise', {}, 'box-none'],
  ])('%s', (_case, fields, pointerEvents) => {
    render(
      <ModalWindows
        testID="layer"
        options={new ModalWindowsOptions(fields)}
        child={<Text>content</Text>}
      />,
    );
    expect(screen.getByTestId('layer').props.pointerEvents).toBe(pointerEvents);
  });

  it('stacks child then children in a centred column', () => {
    render(
      <ModalWindows
        options={new ModalWindowsOptions({ mainAxisAlignment: 'end' })}
        child={<Text>first</Text>}
      >
        {[<Text key="b">second</Text>]}
      </ModalWindows>,
    );
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual([
      'first',
      'second',
    ]);
    // No insets are set here, so two steps up is the column, where 'end' has become 'flex-end'.
    const column = screen.getByText('first').parent?.parent;
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-end',
    });
  });
});
