import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
} from 'react-native';

/** A finger's position on the screen. */
export interface GlobalPosition {
  x: number;
  y: number;
}

export interface PanCallbacks {
  onPanStart?: (position: GlobalPosition) => void;
  onPanUpdate?: (position: GlobalPosition) => void;
  onPanEnd?: () => void;
}

/** Movement before a touch counts as a pan rather than a tap. */
const panSlop = 2;

const positionOf = (event: GestureResponderEvent): GlobalPosition => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Responder handlers reporting a pan with the finger's screen position; undefined without a
 * callback. Taps are left to the box's tap handler: the pan takes over only once the finger moves.
 */
export function usePanHandlers({
  onPanStart,
  onPanUpdate,
  onPanEnd,
}: PanCallbacks): GestureResponderHandlers | undefined {
  const wanted = Boolean(onPanStart || onPanUpdate || onPanEnd);
  // The handlers read only the event, so a responder made again mid-pan carries on seamlessly.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > panSlop || Math.abs(gesture.dy) > panSlop,
        onPanResponderGrant: (event) => onPanStart?.(positionOf(event)),
        onPanResponderMove: (event) => onPanUpdate?.(positionOf(event)),
        onPanResponderRelease: () => onPanEnd?.(),
        onPanResponderTerminate: () => onPanEnd?.(),
      }),
    [onPanStart, onPanUpdate, onPanEnd],
  );
  return wanted ? responder.panHandlers : undefined;
}
