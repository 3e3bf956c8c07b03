import { type Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { IndicatorState } from './IndicatorState';
import type { PullRefreshController } from './PullRefreshController';

/** How far the header must be pulled before letting go starts a refresh. */
export const triggerOffset = 70;
/** The pulled distance is this share of the drag. */
const friction = 0.5;

/**
 * The drag that pulls a list's header down. It takes over a downward drag only while the list is
 * at its top, refresh is possible and no refresh runs, so ordinary scrolling is left alone.
 */
export class PullGesture {
  readonly responder: PanResponderInstance;
  private offset = 0;
  private canRefresh = false;
  private onScrolled?: (offset: number) => void;

  constructor(controller: PullRefreshController, pull: Animated.Value) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.canRefresh &&
        controller.header === IndicatorState.inactive &&
        this.offset <= 0 &&
        g.dy > 6 &&
        g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => controller.setHeader(IndicatorState.drag),
      onPanResponderMove: (_, g) => {
        const distance = Math.max(0, g.dy * friction);
        pull.setValue(distance);
        controller.setHeader(
          distance >= triggerOffset ? IndicatorState.armed : IndicatorState.drag,
        );
      },
      onPanResponderRelease: () => {
        if (controller.header === IndicatorState.armed) {
          controller.setHeader(IndicatorState.ready);
          controller.callRefresh();
        } else {
          controller.setHeader(IndicatorState.inactive);
        }
      },
      onPanResponderTerminate: () => controller.setHeader(IndicatorState.inactive),
    });
  }

  configure(canRefresh: boolean, onScrolled?: (offset: number) => void): void {
    this.canRefresh = canRefresh;
    this.onScrolled = onScrolled;
  }

  /** To be called with the scroll offset as the wrapped view scrolls. */
  readonly onScroll = (offset: number): void => {
    this.offset = offset;
    this.onScrolled?.(offset);
  };
}
