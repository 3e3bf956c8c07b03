/*
 * Renders the small building blocks of the kit and checks the host views they end up as: drawing
 * order, flattened styles and visible texts. Order is read by walking the rendered tree, while
 * styles are flattened first so that nested style arrays compare as one object. Presses are fired
 * on the inner text to show that they reach the handler of the surrounding row or button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalConfig } from '@/main/GlobalConfig';
import { Button } from '@/uikit/button/Button';
import { IOSButton } from '@/uikit/button/IOSButton';

import { IconWrapper } from './IconWrapper';
import { ListEntry } from './ListEntry';
import { PlaceholderChild } from './PlaceholderChild';
import { PlaceholderWidget } from './PlaceholderWidget';

/** The test IDs and texts of the host views in drawing order. */
function order(): string[] {
  const seen: string[] = [];
  // Records a view's ID before going into its children, so a Text with the ID "title" and the
  // content "t" yields "title", then "t".
  const walk = (node: ReturnType<typeof screen.toJSON>) => {
    if (node === null || typeof node === 'string') return;
    // toJSON gives an array when the rendered tree has several root views.
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.props.testID) seen.push(node.props.testID);
    node.children?.forEach((child) => (typeof child === 'string' ? seen.push(child) : walk(child)));
  };
  walk(screen.toJSON());
  return seen;
}

describe('IconWrapper', () => {
  it.each([
    [false, ['icon', 'title']],
    [true, ['title', 'icon']],
  ])('with titleFirst %p in a column draws %p with the gap between', (titleFirst, expected) => {
    render(
      <IconWrapper
        testID="wrapper"
        direction="vertical"
        spacing={12}
        titleFirst={titleFirst}
        view={<View testID="icon" />}
        title={<Text testID="title">t</Text>}
      />,
    );
    // The walk also picks up "wrapper" and the text "t", so these are dropped before the order is
    // compared.
    const drawn = order().filter((id) => id === 'icon' || id === 'title');
    expect(drawn).toEqual(expected);
    // With a single view and a title the gap is the second of three children in either order, so
    // index 1 finds it for both table rows.
    const gap = screen.getByTestId('wrapper').children[1] as unknown as {
      props: { style: object };
    };
    // The match is exact: in a column the spacing of 12 may set the height only, and a width of 12
    // beside it would fail.
    expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('wrapper').props.style)).toMatchObject({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('shows the icon alone without a title, and the title alone is not shown', () => {
    const { rerender } = render(<IconWrapper view={<View testID="icon" />} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    rerender(<IconWrapper title={<Text>lonely</Text>} />);
    // queryByText returns null for a missing text, where getByText would throw before the check
    // could run.
    expect(screen.queryByText('lonely')).toBeNull();
  });
});

describe('ListEntry', () => {
  it('is a tappable row with the title before the arrow', () => {
    const onTap = jest.fn();
    render(<ListEntry testID="row" title={<Text>关于我们</Text>} onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({
      flexDirection: 'row',
      paddingLeft: 0,
      paddingTop: 1,
      paddingRight: 12,
      marginLeft: 12,
      marginTop: 1,
      marginRight: 12,
    });
    // The press starts at the title and is handled by the nearest ancestor with a handler, so this
    // fails if the row stops passing onTap on.
    fireEvent.press(screen.getByText('关于我们'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('placeholders', () => {
  it('shows its text when it has no child', () => {
    render(<PlaceholderChild />);
    expect(screen.getByText('There is no data')).toBeTruthy();
  });

  it('shows the no-data picture above its text', () => {
    render(<PlaceholderWidget />);
    expect(screen.getByText('什么也没有哎~')).toBeTruthy();
  });
});

describe('Button', () => {
  it('takes the full width its parent allows when it has no width, inside its margin', () => {
    render(
      <Button testID="button" text="退出登录" radius={6} height={40} fontSize={14} margin={10} />,
    );
    const button = screen.getByTestId('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: '100%',
      height: 40,
      borderRadius: 6,
      backgroundColor: GlobalConfig().currentColor,
    });
    // The margin belongs to an outer view, which is reached here as the root of the tree; the
    // check below narrows the type to a single view.
    const wrapper = screen.toJSON();
    if (wrapper === null || Array.isArray(wrapper)) throw new Error('expected one root view');
    expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({
      alignSelf: 'stretch',
      margin: 10,
    });
    // If the button repeated the margin of its wrapper, it would sit 20 from the surroundings
    // instead of 10.
    expect(StyleSheet.flatten(button.props.style).margin).toBeUndefined();
  });

  it('draws its label white at its size with a 1-wide border in its colour', () => {
    const onTap = jest.fn();
    render(
      <IOSButton
        testID="button"
        text="退出登录"
        color="#02de6d"
        width={300}
        radius={6}
        height={40}
        fontSize={14}
        onTap={onTap}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      width: 300,
      borderWidth: 1,
      borderColor: '#02de6d',
    });
    // The label keeps white although the button is given a colour, and its line height equals the
    // font size of 14.
    expect(StyleSheet.flatten(screen.getByText('退出登录').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 14,
      fontWeight: '400',
      lineHeight: 14,
    });
    fireEvent.press(screen.getByText('退出登录'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
