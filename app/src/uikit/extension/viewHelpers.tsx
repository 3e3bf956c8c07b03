import { type ReactNode, useRef } from 'react';
import { Pressable, type PressableProps, View, type ViewStyle } from 'react-native';

/** An empty box of this height. */
export function heightBox(height: number): ReactNode {
  return <View style={{ height }} />;
}

/** An empty box of this width. */
export function widthBox(width: number): ReactNode {
  return <View style={{ width }} />;
}

/** The view filling its parent. */
export function expand(view: ReactNode): ReactNode {
  return <View style={{ width: '100%', height: '100%' }}>{view}</View>;
}

/** The view as a flex-1 child of a row or column. */
export function expandedNull(view: ReactNode): ReactNode {
  return <View style={{ flex: 1 }}>{view}</View>;
}

/** The view in a box of this width; no width means the full width. */
export function setWidth(view: ReactNode, width?: number): ReactNode {
  return <View style={{ width: width ?? '100%' }}>{view}</View>;
}

export function center(view: ReactNode): ReactNode {
  return <View style={{ alignItems: 'center', justifyContent: 'center' }}>{view}</View>;
}

type Sides = { left?: number; top?: number; right?: number; bottom?: number };
type Axes = { horizontal?: number; vertical?: number };

/** The view padded by these insets, each 0 when absent. */
export function marginOnly(
  view: ReactNode,
  { left = 0, top = 0, right = 0, bottom = 0 }: Sides,
): ReactNode {
  return (
    <View
      style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}
    >
      {view}
    </View>
  );
}

/** The view padded by `horizontal` left and right and `vertical` top and bottom, each 0 when absent. */
export function marginSymmetric(
  view: ReactNode,
  { horizontal = 0, vertical = 0 }: Axes,
): ReactNode {
  return marginOnly(view, { left: horizontal, right: horizontal, top: vertical, bottom: vertical });
}

export const paddingOnly = marginOnly;
export const paddingSymmetric = marginSymmetric;

/** The view placed at these offsets inside its parent. */
export function positioned(view: ReactNode, offsets: Sides): ReactNode {
  const style: ViewStyle = { position: 'absolute', ...offsets };
  return <View style={style}>{view}</View>;
}

export type GestureHandlers = Pick<
  PressableProps,
  'onPress' | 'onLongPress' | 'onPressIn' | 'onPressOut'
> & {
  onDoubleTap?: () => void;
};

/** Two taps closer together than this make a double tap. */
export const doubleTapWindowMs = 300;

function GestureDetector({
  children,
  onDoubleTap,
  onPress,
  ...handlers
}: GestureHandlers & { children: ReactNode }) {
  const lastTap = useRef<number | undefined>(undefined);
  const press: PressableProps['onPress'] = (event) => {
    onPress?.(event);
    if (!onDoubleTap) return;
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current < doubleTapWindowMs) {
      lastTap.current = undefined;
      onDoubleTap();
    } else {
      lastTap.current = now;
    }
  };
  return (
    <Pressable {...handlers} onPress={onPress || onDoubleTap ? press : undefined}>
      {children}
    </Pressable>
  );
}

/** The view wrapped in a handler of taps, long presses and double taps. */
export function gestureDetector(view: ReactNode, handlers: GestureHandlers): ReactNode {
  return <GestureDetector {...handlers}>{view}</GestureDetector>;
}

export function onDoubleTap(view: ReactNode, handler: () => void): ReactNode {
  return gestureDetector(view, { onDoubleTap: handler });
}

/** A builder that ignores its argument and returns the view. */
export function toWidgetBuilder(view: ReactNode): () => ReactNode {
  return () => view;
}
