/*
 * Keeps the UI kit's changeable defaults in one object that the callers of `GlobalOptions()`
 * share. The object is built on the first call, and its fields may be assigned directly or through
 * the setters. A change is a plain assignment that notifies nobody, so it reaches code that reads
 * the field afterwards but does not redraw a view by itself.
 */
import { globalNavigatorKey, type GlobalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { LoadingOptions } from '@/uikit/overlay/LoadingOptions';
import { ModalWindowsOptions } from '@/uikit/overlay/ModalWindowsOptions';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';
import { BottomSheetOptions } from '@/uikit/popup/BottomSheetOptions';
import { DialogOptions } from '@/uikit/popup/DialogOptions';
import { IOSModalPopupOptions } from '@/uikit/popup/IOSModalPopupOptions';

import {
  defaultPullDownHeader,
  defaultPullUpFooter,
  type RefreshIndicatorOptions,
} from './RefreshIndicatorOptions';
import { RoutePushStyle } from './RoutePushStyle';

/** Defaults of the UI kit, and the root navigator it reaches without a page. */
export class GlobalOptionsState {
  /** Whether a page whose own back handler answers nothing may be left (false on Android while offline). */
  scaffoldWillPop = true;
  navigatorKey: GlobalNavigatorKey = globalNavigatorKey;
  pushMode: RoutePushStyle = RoutePushStyle.ios;
  modalWindowsOptions = new ModalWindowsOptions();
  loadingOptions = new LoadingOptions();
  toastOptions = new ToastOptions({ duration: 1500, ignoring: false, absorbing: false });
  bottomSheetOptions = new BottomSheetOptions();
  iosModalPopupOptions = new IOSModalPopupOptions();
  dialogOptions = new DialogOptions();
  logCrossLine = true;
  /**
   * The default header is frozen and shared, so change its texts by assigning a whole new object
   * here.
   */
  pullDownHeader: RefreshIndicatorOptions = defaultPullDownHeader;
  pullUpFooter: RefreshIndicatorOptions = defaultPullUpFooter;

  setScaffoldWillPop(value: boolean): void {
    this.scaffoldWillPop = value;
  }

  setGlobalPushMode(): void {
    this.pushMode = RoutePushStyle.ios;
  }

  setLogCrossLine(): void {
    this.logCrossLine = true;
  }
}

let instance: GlobalOptionsState | undefined;

export function GlobalOptions(): GlobalOptionsState {
  // Builds the options only while `instance` is unset; later calls return the same object with its
  // changes.
  instance ??= new GlobalOptionsState();
  return instance;
}
