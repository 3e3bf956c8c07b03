import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Point {
  x: number;
  y: number;
}

export interface HeldDrag {
  /** Whether the element took the gesture. */
  granted: boolean;
  /** Lifts the finger. */
  release(): void;
}

/**
 * Drives the responder handlers of `element` through a drag from (0, 0) by (dx, dy) as the
 * platform's touch system would (claim on the first move, then moves in `steps`), and keeps the
 * finger down until `release`. The handlers are called directly, whatever the element's other props.
 */
export function startDrag(
  element: ReactTestInstance,
  dx: number,
  dy: number,
  steps = 10,
  stepMs = 16,
): HeldDrag {
  const start = 1000;
  let previous: Point = { x: 0, y: 0 };
  let previousTime = start;
  const event = (point: Point, time: number) => {
    const touch = {
      pageX: point.x,
      pageY: point.y,
      locationX: point.x,
      locationY: point.y,
      identifier: 0,
      timestamp: time,
    };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: start,
            currentPageX: point.x,
            currentPageY: point.y,
            currentTimeStamp: time,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previousTime,
          },
        ],
      },
    };
  };
  const handlers = element.props;
  let granted = false;
  for (let i = 1; i <= steps; i++) {
    const point = { x: (dx * i) / steps, y: (dy * i) / steps };
    const time = start + i * stepMs;
    const moved = event(point, time);
    act(() => {
      if (!granted) {
        if (
          handlers.onMoveShouldSetResponderCapture?.(moved) ||
          handlers.onMoveShouldSetResponder?.(moved)
        ) {
          granted = true;
          handlers.onResponderGrant?.(moved);
        }
      } else {
        handlers.onResponderMove?.(moved);
      }
    });
    previous = point;
    previousTime = time;
  }
  return {
    granted,
    release: () => {
      if (granted) act(() => handlers.onResponderRelease?.(event(previous, previousTime + stepMs)));
    },
  };
}

/** One whole drag by (dx, dy): claim, moves and release. Returns whether the element took it. */
export function simulateDrag(
  element: ReactTestInstance,
  dx: number,
  dy: number,
  steps = 10,
  stepMs = 16,
): boolean {
  const drag = startDrag(element, dx, dy, steps, stepMs);
  drag.release();
  return drag.granted;
}
