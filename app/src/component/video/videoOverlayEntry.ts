import type { ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';

// The floating video's state, apart from its player: start-up and the web pages set and close it
// without loading the player's code.
let promoVideoUrl = '';
let entry: ExtendedOverlayEntry | undefined;

/** The promotional video's address, a deployment setting handed over at start-up. */
export function setPromoVideoUrl(url: string): void {
  promoVideoUrl = url;
}

export function currentPromoVideoUrl(): string {
  return promoVideoUrl;
}

export function videoOverlayEntry(): ExtendedOverlayEntry | undefined {
  return entry;
}

export function setVideoOverlayEntry(opened: ExtendedOverlayEntry): void {
  entry = opened;
}

/** Closes the floating promotional video if it is open. */
export function closeVideoOverlay(): void {
  if (!entry) return;
  entry.removeEntry();
  entry = undefined;
}
