/*
 * Renders `DivBoxContainer` and checks the styles and handlers that reach the host views. The
 * wrapper tests flatten the style of a view found by test ID, or take the outermost view when a
 * wrapper is expected around the box. The gesture tests run on fake timers, because telling one
 * tap from two depends on elapsed time. The pan tests call the responder handlers directly with
 * hand-made events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DivBoxContainer } from './DivBoxContainer';
import { doubleTapTimeout } from './useTapHandler';

/**
 * A box's style is an array of partial styles; flattening merges them, the later entry winning,
 * into one object to compare.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The outermost host view rendered. */
function root() {
  const tree = screen.toJSON();
  // `toJSON` gives null for an empty render and an array for several roots, so both fail here with
  // a clear message.
  if (tree === null || Array.isArray(tree))
    throw new Error(`expected one root view, got ${JSON.stringify(tree)}`);
  return tree;
}

/**
 * Given as initial metrics, these let the provider render its children without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('DivBoxContainer wrappers', () => {
  it('paints the decoration under the padding and leaves the margin outside it', () => {
    render(
      <DivBoxContainer
        testID="box"
        padding={10}
        margin={20}
        decoration={{ color: '#00ff00', borderRadius: 4 }}
        child={<Text>x</Text>}
      />,
    );
    const style = flat('box');
    // One view carries both: its padding lies inside its painted area, its margin outside.
    expect(style).toMatchObject({
      padding: 10,
      margin: 20,
      backgroundColor: '#00ff00',
      borderRadius: 4,
    });
    // The box being the root shows that the margin needed no wrapper.
    expect(root().props.testID).toBe('box');
  });

  it('paints only the decoration when colour and decoration are both given', () => {
    render(<DivBoxContainer testID="box" color="#ff0000" decoration={{ color: '#0000ff' }} />);
    expect(flat('box').backgroundColor).toBe('#0000ff');
  });

  it('paints the colour when there is no decoration', () => {
    render(<DivBoxContainer testID="box" color="#ff0000" />);
    expect(flat('box').backgroundColor).toBe('#ff0000');
  });

  it('puts the margin outside the constrained size', () => {
    render(<DivBoxContainer testID="box" constraints={{ maxWidth: 100 }} margin={{ left: 8 }} />);
    expect(flat('box')).toMatchObject({ maxWidth: 100, marginLeft: 8 });
  });

  it('moves the outer steps to a wrapper of their own under a safe area, inside its insets', () => {
    // `safeTop` calls for a wrapper, which takes the margin and flex settings, while the colour
    // stays on the box.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DivBoxContainer testID="box" safeTop margin={5} isExpanded color="#123456" />
      </SafeAreaProvider>,
    );
    // The box grows as well, otherwise it would not fill the wrapper that `isExpanded` stretches.
    expect(flat('box')).toMatchObject({ backgroundColor: '#123456', flexGrow: 1 });
    expect(flat('box').margin).toBeUndefined();
    // The first parent is the component around the host view, the second the safe-area wrapper.
    const wrapper = screen.getByTestId('box').parent?.parent;
    // Only the top edge is asked for, so the inset of 47 becomes padding and the 34 at the bottom
    // is left out.
    expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({
      margin: 5,
      flexGrow: 1,
      flexBasis: 0,
      paddingTop: 47,
      paddingBottom: 0,
    });
  });

  it('lays children out as a centred column by default and a row on request', () => {
    const { rerender } = render(
      <DivBoxContainer testID="box">
        <Text>a</Text>
        <Text>b</Text>
      </DivBoxContainer>,
    );
    expect(flat('box')).toMatchObject({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-start',
    });
    // a maximum-size column does not make the box grow within its own parent
    expect(flat('box').flexGrow).toBeUndefined();
    rerender(
      <DivBoxContainer testID="box" direction="horizontal" mainAxisAlignment="spaceBetween">
        <Text>a</Text>
        <Text>b</Text>
      </DivBoxContainer>,
    );
    expect(flat('box')).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  it('lets a maximum-size column fill the box it is nested in when the box aligns it', () => {
    render(
      <DivBoxContainer testID="box" alignment="bottomRight" height={200}>
        <Text>a</Text>
        <Text>b</Text>
      </DivBoxContainer>,
    );
    // `alignment` goes on the box, whose own flex settings would clash with those of the children,
    // so the column moves to an inner view.
    expect(flat('box')).toMatchObject({
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      height: 200,
    });
    const column = screen.getByText('a').parent?.parent;
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({
      flexDirection: 'column',
      flexGrow: 1,
    });
  });

  it('places the builder view second among the children', () => {
    // `children` must not be empty here: in `useDivBox` a builder without children replaces
    // `child` instead of joining it.
    render(
      <DivBoxContainer child={<Text>first</Text>} builder={() => <Text>built</Text>}>
        {[<Text key="c">third</Text>]}
      </DivBoxContainer>,
    );
    // Matches come back in tree order, so the array shows the order of the views.
    const texts = screen.getAllByText(/first|built|third/).map((node) => node.props.children);
    expect(texts).toEqual(['first', 'built', 'third']);
  });

  it('shows the replacement when not visible, and keeps the place with maintainSize', () => {
    const { rerender } = render(
      <DivBoxContainer visible={false} replacement={<Text>gone</Text>} child={<Text>here</Text>} />,
    );
    expect(screen.getByText('gone')).toBeTruthy();
    // Without `maintainState` or `maintainSize` the content is not mounted at all, not merely
    // hidden.
    expect(screen.queryByText('here')).toBeNull();
    rerender(
      <DivBoxContainer testID="box" visible={false} maintainSize child={<Text>here</Text>} />,
    );
    // Opacity and touch blocking sit on a wrapper around the box, hence `root()` instead of the
    // test ID.
    expect(StyleSheet.flatten(root().props.style).opacity).toBe(0);
    expect(root().props.pointerEvents).toBe('none');
    expect(screen.getByText('here')).toBeTruthy();
  });

  it('scrolls its children as one column with isScroll, the padding inside the scrolled content', () => {
    render(
      <DivBoxContainer isScroll padding={12}>
        <Text>a</Text>
        <Text>b</Text>
      </DivBoxContainer>,
    );
    // The layout of the children is in the scroll view's `contentContainerStyle`, not on the box,
    // so the component is looked up by type.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      padding: 12,
      flexDirection: 'column',
    });
  });
});

describe('DivBoxContainer gestures', () => {
  // With fake timers the double-tap window passes only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a tap at once without a double-tap handler', () => {
    const onTap = jest.fn();
    render(<DivBoxContainer testID="box" onTap={onTap} child={<View />} />);
    fireEvent.press(screen.getByTestId('box'));
    // No time is advanced before this check, so a tap held back for a possible second one would
    // fail.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tells a double tap from a single one', () => {
    const onTap = jest.fn();
    const onDoubleTap = jest.fn();
    render(<DivBoxContainer testID="box" onTap={onTap} onDoubleTap={onDoubleTap} />);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // Running past the window shows that the first press was dropped, not just delayed.
    act(() => jest.advanceTimersByTime(doubleTapTimeout + 1));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('box'));
    // A lone press counts as a single tap only once the window has closed; the extra millisecond
    // steps clear of its edge.
    act(() => jest.advanceTimersByTime(doubleTapTimeout + 1));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
  });
});

describe('DivBoxContainer pan', () => {
  let time = 0;
  /** A one-finger responder event at (x, y) on the screen, a moment after the last one; the finger went down at (0, 0). */
  function touchAt(x: number, y: number) {
    // Each event needs a newer time, because React Native's `PanResponder` skips a move whose
    // timestamp it has already handled.
    time += 1;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 0,
      previousPageY: 0,
      previousTimeStamp: 0,
    };
    // `nativeEvent` carries the finger's position, while `touchHistory` is the record from which
    // `PanResponder` works out the distance moved.
    return {
      nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  }

  it('reports the finger screen position when the pan starts and moves, and its end', () => {
    const onPanStart = jest.fn();
    const onPanUpdate = jest.fn();
    const onPanEnd = jest.fn();
    render(
      <DivBoxContainer
        testID="box"
        onPanStart={onPanStart}
        onPanUpdate={onPanUpdate}
        onPanEnd={onPanEnd}
      />,
    );
    const box = screen.getByTestId('box');
    // A shift of (1, 1), about 1.4 from the start, must not claim the touch, so a slightly
    // unsteady tap stays a tap; (30, 40) is 50 away and does.
    expect(box.props.onMoveShouldSetResponderCapture(touchAt(1, 1))).toBe(false);
    expect(box.props.onMoveShouldSetResponderCapture(touchAt(30, 40))).toBe(true);
    // Grant, move, release is the order in which the responder system calls these.
    box.props.onResponderGrant(touchAt(30, 40));
    box.props.onResponderMove(touchAt(35, 48));
    box.props.onResponderRelease(touchAt(35, 48));
    expect(onPanStart).toHaveBeenCalledWith({ x: 30, y: 40 });
    // The update carries the position (35, 48), not the step of (5, 8) since the pan began.
    expect(onPanUpdate).toHaveBeenCalledWith({ x: 35, y: 48 });
    expect(onPanEnd).toHaveBeenCalledTimes(1);
  });
});
