/*
 * Tests the text components through the props and flattened style that reach the rendered element.
 * The tier components are checked for line limits, size, weight and configured colour, and
 * `CCText` for how its pieces take style and tap handlers. The kit theme is shared state, so the
 * tests that need colours set it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setKitTheme } from '@/uikit/config/KitTheme';

import { CCText } from './CCText';
import { TextDefault } from './TextDefault';
import { TextLarge } from './TextLarge';
import { TextSmall } from './TextSmall';
import { TextVeryLarge } from './TextVeryLarge';

/**
 * Styles arrive as nested arrays; flattening resolves them to the values that win.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('text lines', () => {
  // An undefined limit takes the `BasicText` default of 1 with an ellipsis, 0 means unlimited and
  // clips, and 3 passes through with an ellipsis.
  it.each([
    [undefined, 1, 'tail'],
    [0, 0, 'clip'],
    [3, 3, 'tail'],
  ])('maxLines %p draws at most %p lines, overflow %p', (maxLines, lines, mode) => {
    render(<TextDefault testID="t" text="x" maxLines={maxLines} />);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe(mode);
  });
});

describe('text tiers', () => {
  // The four tier colours all differ, if only by a digit, so a component reading the wrong tier
  // fails.
  const configured = {
    themeColor: '#02de6d',
    textColor: { veryLarge: '#292929', large: '#292928', normal: '#333333', small: '#5c595c' },
  };
  // The theme outlives a single test; without the reset, the case without text colours would see
  // the configured ones.
  afterEach(() => setKitTheme({}));

  it.each([
    ['TextSmall', 12, '400', '#5c595c', <TextSmall key="s" testID="t" text="a" />],
    ['TextDefault', 14, '400', '#333333', <TextDefault key="d" testID="t" text="a" />],
    ['TextLarge', 16, '600', '#292928', <TextLarge key="l" testID="t" text="a" />],
    ['TextVeryLarge', 18, '600', '#292929', <TextVeryLarge key="v" testID="t" text="a" />],
  ])('%s is size %p, weight %p, colour %p', (_name, fontSize, fontWeight, color, view) => {
    // Must come before the render, because `tierColor` reads the theme while the component
    // renders.
    setKitTheme(configured);
    render(view);
    expect(style('t')).toMatchObject({ fontSize, fontWeight, color });
  });

  it('takes no colour of its own when the project gives no text colours', () => {
    render(<TextDefault testID="t" text="a" />);
    expect(style('t').color).toBeUndefined();
  });

  it('keeps a colour given by the caller', () => {
    setKitTheme(configured);
    render(<TextSmall testID="t" text="a" color="#ff0000" />);
    expect(style('t').color).toBe('#ff0000');
  });
});

describe('CCText', () => {
  it('gives a piece without a style of its own only the base style', () => {
    render(
      <CCText
        testID="t"
        texts={['a', 'b', 'c']}
        styles={[{ color: 'red' }, { color: 'blue' }]}
        style={{ fontSize: 20 }}
      />,
    );
    // The first child is the root's own string 'a', so it is skipped; the nested pieces follow it.
    const [, second, third] = screen.getByTestId('t').children as unknown as {
      props: { style: object };
    }[];
    expect(style('t')).toMatchObject({ color: 'red', fontSize: 20 });
    expect(StyleSheet.flatten(second.props.style)).toMatchObject({ color: 'blue', fontSize: 20 });
    // `styles` has no third entry, so the piece gets the base and shared style alone. `toEqual`
    // also fails on a leaked extra key such as `color`, which `toMatchObject` would let pass.
    expect(StyleSheet.flatten(third.props.style)).toEqual({
      textDecorationLine: 'none',
      fontSize: 20,
    });
  });

  it('makes a piece with a tap handler tappable with the click cursor, and only that piece', () => {
    const onTap = jest.fn();
    render(
      <CCText
        testID="t"
        texts={['read ', 'the terms']}
        styles={[]}
        recognizers={[undefined, onTap]}
      />,
    );
    const terms = screen.getByText('the terms');
    expect(StyleSheet.flatten(terms.props.style).cursor).toBe('pointer');
    // The root piece has an undefined handler at index 0, so it must not get the pointer cursor.
    expect(style('t').cursor).toBeUndefined();
    fireEvent.press(terms);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first text is the root piece, so there is nothing to build from an empty list and `CCText`
  // throws during render.
  it('refuses an empty list of texts', () => {
    expect(() => render(<CCText texts={[]} styles={[]} />)).toThrow('at least one text');
  });
});
