import type { ReactNode } from 'react';

import { onHardwareBack } from '@/uikit/navigation/hardwareBack';
import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';
import type { ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';

export type PopupKind = 'dialog' | 'iosDialog' | 'bottomSheet' | 'iosModal';

export interface PopupSettings {
  barrierDismissible: boolean;
  barrierColor: string;
  /** What assistive technology reads for the barrier. */
  barrierLabel?: string;
  /** Length of the entrance and exit, in milliseconds. */
  transitionDuration: number;
  /** Bottom sheets only. */
  enableDrag?: boolean;
  backgroundColor?: string;
  isScrollControlled?: boolean;
}

const open: PopupRoute<unknown>[] = [];
let endBackListening: (() => void) | undefined;

/** The Android back key closes the top popup, before any page sees it. */
function onBack(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/**
 * One open popup: its view, how it is shown, and the promise of the result it closes with
 * (undefined when dismissed). Closing resolves at once; the entry leaves the overlay when the
 * exit transition has run.
 */
export class PopupRoute<T> extends ChangeNotifier {
  readonly result: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private closed = false;
  private entry?: ExtendedOverlayEntry;

  constructor(
    readonly kind: PopupKind,
    readonly settings: PopupSettings,
    readonly view: ReactNode,
  ) {
    super();
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isClosing(): boolean {
    return this.closed;
  }

  /** Called once the route is on the overlay. */
  opened(entry: ExtendedOverlayEntry): void {
    this.entry = entry;
    open.push(this as PopupRoute<unknown>);
    endBackListening ??= onHardwareBack(onBack);
  }

  close(result?: T): void {
    if (this.closed) return;
    this.closed = true;
    const index = open.indexOf(this as PopupRoute<unknown>);
    if (index >= 0) open.splice(index, 1);
    if (open.length === 0) {
      endBackListening?.();
      endBackListening = undefined;
    }
    this.resolve(result);
    this.notifyListeners();
  }

  /** A tap on the barrier: closes with no result when the barrier may dismiss. */
  dismissByBarrier(): void {
    if (this.settings.barrierDismissible) this.close();
  }

  /** The exit transition has run: the popup leaves the overlay. */
  finished(): void {
    this.entry?.removeEntry();
    this.dispose();
  }
}

/** Closes the popup on top with `result`; false when no popup is open. */
export function closePopup<T>(result?: T): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.close(result);
  return true;
}
