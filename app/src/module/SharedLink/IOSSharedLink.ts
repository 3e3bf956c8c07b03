/**
 * The iOS layout's receiver of files opened in the app. The shell starts it once, after its
 * first frame. Reading the start open-URL and later arrivals comes with the share-intent
 * receiver; until then starting it finds nothing to handle.
 */
export class IOSSharedLinkReceiver {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  async sharedLinkReceiveHandler(): Promise<void> {
    this.started = true;
  }
}

let instance: IOSSharedLinkReceiver | undefined;

export function IOSSharedLink(): IOSSharedLinkReceiver {
  instance ??= new IOSSharedLinkReceiver();
  return instance;
}
