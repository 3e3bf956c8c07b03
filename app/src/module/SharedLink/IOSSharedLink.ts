import { FileReceiver } from './FileReceiver';

/** The iOS layout's receiver: after a success the page below stays as it was. */
export class IOSSharedLinkReceiver extends FileReceiver {
  protected afterSuccess(): void {}
}

let instance: IOSSharedLinkReceiver | undefined;

export function IOSSharedLink(): IOSSharedLinkReceiver {
  instance ??= new IOSSharedLinkReceiver();
  return instance;
}
