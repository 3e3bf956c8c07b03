import { createElement } from 'react';

import { ExtendedOverlay, type ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';
import { popupBottomSheet } from '@/uikit/popup/popup';

import type { DebuggerInterceptorDataModel } from './DebuggerInterceptorDataModel';
import { DebuggerWindows } from './DebuggerWindows';
import { HttpDataWindows } from './HttpDataWindows';

/** The debugger's records and its floating icon; one per process. */
export class DebuggerInterceptorHelperState {
  iconEntry?: ExtendedOverlayEntry;
  /**
   * Records by the identity of their request options, in request order. Adding one tells no one:
   * an open list keeps showing what was there when it opened.
   */
  readonly records = new Map<number, DebuggerInterceptorDataModel>();

  /** Puts the floating icon above every page, unless it is there already. */
  showDebugIcon(): void {
    if (this.iconEntry) return;
    this.iconEntry = ExtendedOverlay().showOverlay(
      () =>
        createElement(DebuggerWindows, {
          showList: () => this.showDebugDataList(),
          remove: () => this.removeDebugIcon(),
        }),
      { autoOff: true },
    );
  }

  /** Takes the icon away until the next answer brings it back. */
  removeDebugIcon(): void {
    this.iconEntry?.removeEntry();
    this.iconEntry = undefined;
  }

  /** Opens the list of recorded requests, newest first; resolves when it closes. */
  showDebugDataList(): Promise<unknown> {
    return popupBottomSheet(createElement(HttpDataWindows, { records: this.records }), {
      backgroundColor: 'transparent',
    });
  }
}

let instance: DebuggerInterceptorHelperState | undefined;

export function DebuggerInterceptorHelper(): DebuggerInterceptorHelperState {
  instance ??= new DebuggerInterceptorHelperState();
  return instance;
}
