import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

/** A sheet dragged down by more than this share of its height closes when let go… */
const closeShare = 0.35;
/** …as does one flung down faster than this, in points per millisecond. */
const closeVelocity = 0.7;

/** Dragging a bottom sheet down: it follows the finger and closes when pulled far or fast enough. */
export class SheetDrag {
  readonly responder: PanResponderInstance;
  private extent = 0;

  constructor(offset: Animated.Value, close: () => void) {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > this.extent * closeShare || g.vy > closeVelocity) close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }

  /** The sheet's laid-out height. */
  setExtent(height: number): void {
    this.extent = height;
  }
}
