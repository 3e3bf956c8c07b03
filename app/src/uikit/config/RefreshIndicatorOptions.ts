/** Texts and look of a pull-down header or pull-up footer, one text per indicator state. */
export interface RefreshIndicatorOptions {
  readonly drag: string;
  readonly armed: string;
  readonly ready: string;
  readonly processing: string;
  readonly processed: string;
  readonly noMore: string;
  readonly failed: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: 'normal' | 'bold';
  /** How long the result text stays after a refresh ends, in milliseconds. */
  readonly resultDuration?: number;
}

export const defaultPullDownHeader: RefreshIndicatorOptions = Object.freeze({
  drag: '请尽情拉我',
  armed: '可以松开我了',
  ready: '我要开始刷新了',
  processing: '我在拼命刷新中',
  processed: '我已经刷新完成了',
  noMore: '没有更多了',
  failed: '我刷新失败了唉',
});

export const defaultPullUpFooter: RefreshIndicatorOptions = Object.freeze({
  drag: '请尽情拉我',
  armed: '可以松开我了',
  ready: '我要准备加载了',
  processing: '我在拼命加载中',
  processed: '我已经加载完成了',
  noMore: '没有更多了哦',
  failed: '我加载失败了唉',
});
