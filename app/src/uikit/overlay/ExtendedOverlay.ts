import { createElement, type ReactNode } from 'react';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { ChangeNotifier } from '@/uikit/notifier/ChangeNotifier';

import { Loading, type LoadingProps } from './Loading';
import { Toast, type ToastProps } from './Toast';
import type { ToastOptions } from './ToastOptions';

let nextEntryId = 1;

/** One view drawn above every page by the overlay host. */
export class ExtendedOverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  private isMounted = false;

  constructor(
    readonly builder: () => ReactNode,
    readonly autoOff: boolean,
    private readonly owner: ExtendedOverlayManager,
  ) {
    super();
  }

  /** Whether the host is drawing this entry now. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Takes the entry off the overlay; false when it was already gone. */
  removeEntry(): boolean {
    return this.owner.remove(this);
  }

  setMounted(mounted: boolean): void {
    if (mounted === this.isMounted) return;
    this.isMounted = mounted;
    this.notifyListeners();
  }
}

/**
 * The entries drawn above the navigator, with one slot for the toast and one for the loading view.
 * Entries added before a host is mounted wait in the store and are drawn once it is.
 */
export class ExtendedOverlayManager extends ChangeNotifier {
  /** Open entries that were shown without `autoOff`. */
  readonly entries: ExtendedOverlayEntry[] = [];
  toastEntry?: ExtendedOverlayEntry;
  loadingEntry?: ExtendedOverlayEntry;
  private layer: ExtendedOverlayEntry[] = [];
  private hosts = 0;

  /** Every entry on the overlay, bottom first. */
  get overlayEntries(): readonly ExtendedOverlayEntry[] {
    return this.layer;
  }

  showOverlay(
    view: ReactNode | (() => ReactNode),
    { autoOff = false }: { autoOff?: boolean } = {},
  ): ExtendedOverlayEntry {
    const builder = typeof view === 'function' ? view : () => view;
    const entry = new ExtendedOverlayEntry(builder, autoOff, this);
    this.layer = [...this.layer, entry];
    if (!autoOff) this.entries.push(entry);
    entry.setMounted(this.hosts > 0);
    this.notifyListeners();
    return entry;
  }

  remove(entry: ExtendedOverlayEntry): boolean {
    const onLayer = this.layer.includes(entry);
    if (onLayer) this.layer = this.layer.filter((candidate) => candidate !== entry);
    if (!entry.autoOff) {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    }
    if (!onLayer) return false;
    entry.setMounted(false);
    this.notifyListeners();
    return true;
  }

  /** Shows a toast unless one is on screen already; resolves when its time is up. */
  async showToast(toast: ToastProps): Promise<ExtendedOverlayEntry | undefined> {
    if (this.toastEntry) return this.toastEntry;
    const entry = this.showOverlay(() => createElement(Toast, toast), { autoOff: true });
    this.toastEntry = entry;
    const listener = () => {
      if (this.toastEntry !== entry || entry.mounted) return;
      entry.removeListener(listener);
      entry.dispose();
      this.toastEntry = undefined;
    };
    entry.addListener(listener);
    const duration = toast.options?.duration ?? GlobalOptions().toastOptions.duration ?? 0;
    await new Promise((resolve) => setTimeout(resolve, duration));
    // Closes whatever toast is current now, which may be a later one.
    this.closeToast();
    return this.toastEntry;
  }

  closeToast(): boolean {
    return this.closeSlot('toastEntry');
  }

  /** Shows the loading view; a second call while it shows returns the same entry. */
  showLoading(loading: LoadingProps = {}): ExtendedOverlayEntry {
    if (this.loadingEntry) return this.loadingEntry;
    const entry = this.showOverlay(() => createElement(Loading, loading));
    this.loadingEntry = entry;
    const listener = () => {
      if (this.loadingEntry !== entry || entry.mounted) return;
      entry.removeListener(listener);
      this.loadingEntry = undefined;
    };
    entry.addListener(listener);
    return entry;
  }

  closeLoading(): boolean {
    return this.closeSlot('loadingEntry');
  }

  private closeSlot(slot: 'toastEntry' | 'loadingEntry'): boolean {
    const entry = this[slot];
    if (!entry) return false;
    const removed = entry.removeEntry();
    this[slot] = undefined;
    return removed;
  }

  attachHost(): void {
    this.hosts += 1;
    for (const entry of this.layer) entry.setMounted(true);
  }

  /** The last host went away: the toast and loading views go with it; free entries wait for the next host. */
  detachHost(): void {
    this.hosts = Math.max(0, this.hosts - 1);
    if (this.hosts > 0) return;
    const slots = [this.toastEntry, this.loadingEntry];
    this.layer = this.layer.filter((entry) => !slots.includes(entry));
    for (const entry of [...this.layer, ...slots]) entry?.setMounted(false);
    this.notifyListeners();
  }
}

let instance: ExtendedOverlayManager | undefined;

export function ExtendedOverlay(): ExtendedOverlayManager {
  instance ??= new ExtendedOverlayManager();
  return instance;
}

export function showOverlay(
  view: ReactNode | (() => ReactNode),
  options?: { autoOff?: boolean },
): ExtendedOverlayEntry {
  return ExtendedOverlay().showOverlay(view, options);
}

export function showToast(
  message: string,
  options?: ToastOptions,
): Promise<ExtendedOverlayEntry | undefined> {
  return ExtendedOverlay().showToast({ message, options });
}

export function closeToast(): boolean {
  return ExtendedOverlay().closeToast();
}

export function showLoading(): ExtendedOverlayEntry {
  return ExtendedOverlay().showLoading();
}

export function closeLoading(): boolean {
  return ExtendedOverlay().closeLoading();
}
