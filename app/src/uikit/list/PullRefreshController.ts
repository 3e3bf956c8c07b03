import { type RefreshController, RefreshCommand } from '@/uikit/list/RefreshControllers';
import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';

import { IndicatorResult, IndicatorState, resultState } from './IndicatorState';

/** What the controller runs when a refresh or load starts; set by the view it drives. */
export interface PullRefreshActions {
  startRefresh(): void;
  startLoad(): void;
}

/**
 * The state of one list's pull-down header and load-more footer. A started refresh or load keeps
 * its indicator up until it is told to finish; a result then shows for `resultDuration` ms.
 */
let nextId = 1;

export class PullRefreshController extends ChangeNotifier implements RefreshController {
  readonly id = `pull-refresh-${nextId++}`;
  private headerState = IndicatorState.inactive;
  private footerState = IndicatorState.inactive;
  private view: PullRefreshActions | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  private resultDuration = 1000;

  /** How long a result text stays before the header folds away, in milliseconds. */
  setResultDuration(milliseconds: number): void {
    this.resultDuration = milliseconds;
  }

  get header(): IndicatorState {
    return this.headerState;
  }

  get footer(): IndicatorState {
    return this.footerState;
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  attach(view: PullRefreshActions | null): void {
    this.view = view;
  }

  /** Detached controllers ignore every command. */
  detach(): void {
    this.view = null;
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
  }

  setHeader(state: IndicatorState): void {
    if (state === this.headerState) return;
    clearTimeout(this.headerTimer);
    this.headerState = state;
    this.notifyListeners();
  }

  setFooter(state: IndicatorState): void {
    if (state === this.footerState) return;
    clearTimeout(this.footerTimer);
    this.footerState = state;
    this.notifyListeners();
  }

  /** Starts a refresh as if the list had been pulled. */
  callRefresh(): void {
    if (this.view && !this.busy(this.headerState)) this.view.startRefresh();
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    if (!this.view || this.headerState !== IndicatorState.processing) return;
    this.setHeader(resultState[result]);
    this.headerTimer = setTimeout(
      () => this.setHeader(IndicatorState.inactive),
      this.resultDuration,
    );
    // A fresh refresh lets the footer load again.
    if (result !== IndicatorResult.noMore && this.footerState === IndicatorState.noMore)
      this.setFooter(IndicatorState.inactive);
  }

  callLoad(): void {
    if (this.view && !this.busy(this.footerState) && this.footerState !== IndicatorState.noMore)
      this.view.startLoad();
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    if (!this.view || this.footerState !== IndicatorState.processing) return;
    const state = resultState[result];
    this.setFooter(state);
    if (state !== IndicatorState.noMore) {
      this.footerTimer = setTimeout(
        () => this.setFooter(IndicatorState.inactive),
        this.resultDuration,
      );
    }
  }

  /** A command forwarded by `RefreshControllers`. */
  handle(command: RefreshCommand): void {
    switch (command) {
      case RefreshCommand.refresh:
        return this.callRefresh();
      case RefreshCommand.refreshSuccess:
        return this.finishRefresh(IndicatorResult.success);
      case RefreshCommand.refreshFailed:
        return this.finishRefresh(IndicatorResult.fail);
      case RefreshCommand.refreshNoMore:
        return this.finishRefresh(IndicatorResult.noMore);
      case RefreshCommand.loading:
        return this.callLoad();
      case RefreshCommand.loadingSuccess:
        return this.finishLoad(IndicatorResult.success);
      case RefreshCommand.loadFailed:
        return this.finishLoad(IndicatorResult.fail);
      case RefreshCommand.loadNoMore:
        return this.finishLoad(IndicatorResult.noMore);
    }
  }

  private busy(state: IndicatorState): boolean {
    return state === IndicatorState.processing;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
