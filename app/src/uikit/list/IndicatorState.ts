/** Where a pull-down header or a load-more footer stands. */
export enum IndicatorState {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  ready = 'ready',
  processing = 'processing',
  processed = 'processed',
  failed = 'failed',
  noMore = 'noMore',
}

/** How a refresh or a load ended. */
export enum IndicatorResult {
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export const resultState: Record<IndicatorResult, IndicatorState> = {
  [IndicatorResult.success]: IndicatorState.processed,
  [IndicatorResult.fail]: IndicatorState.failed,
  [IndicatorResult.noMore]: IndicatorState.noMore,
};
