/** True for a spreadsheet on the device: not a web address, ending in ".xls" or ".xlsx" (any case). */
export function isXLS(path: string): boolean {
  const lower = path.toLowerCase();
  return !lower.startsWith('http') && (lower.endsWith('.xls') || lower.endsWith('.xlsx'));
}

/** True for a picture: ".jpg", ".jpeg" or ".png" (any case). */
export function isImage(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.jpg') || lower.endsWith('.jpeg') || lower.endsWith('.png');
}

/**
 * The Android layout's receiver of files other apps hand over. The shell starts it once, after
 * its first frame. Reading the start intent and later arrivals comes with the share-intent
 * receiver; until then starting it finds nothing to handle.
 */
export class SharedLinkReceiver {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  async sharedLinkReceiveHandler(): Promise<void> {
    this.started = true;
  }
}

let instance: SharedLinkReceiver | undefined;

export function SharedLink(): SharedLinkReceiver {
  instance ??= new SharedLinkReceiver();
  return instance;
}
