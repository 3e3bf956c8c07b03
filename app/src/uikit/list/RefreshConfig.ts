import type { RefreshIndicatorOptions } from '@/uikit/config/RefreshIndicatorOptions';

import type { BasicMaterialHeader } from './BasicMaterialHeader';
import type { ScrollController } from './ScrollController';

export type RefreshHeader = RefreshIndicatorOptions | BasicMaterialHeader;

export interface RefreshConfigFields {
  /** Pull-down action; without it the list cannot be pulled. */
  onRefresh?: () => Promise<unknown> | void;
  /** Load-more action at the end of the list; without it nothing loads more. */
  onLoading?: () => Promise<unknown> | void;
  /** Pull-down indicator; the global default when absent. */
  header?: RefreshHeader;
  /** Load-more indicator; the global default when absent. */
  footer?: RefreshIndicatorOptions;
  scrollController?: ScrollController;
}

/** Turns pull-to-refresh (and load-more) on for a scroll view. */
export class RefreshConfig implements RefreshConfigFields {
  readonly onRefresh?: () => Promise<unknown> | void;
  readonly onLoading?: () => Promise<unknown> | void;
  readonly header?: RefreshHeader;
  readonly footer?: RefreshIndicatorOptions;
  readonly scrollController?: ScrollController;

  constructor(fields: RefreshConfigFields = {}) {
    this.onRefresh = fields.onRefresh;
    this.onLoading = fields.onLoading;
    this.header = fields.header;
    this.footer = fields.footer;
    this.scrollController = fields.scrollController;
  }
}
