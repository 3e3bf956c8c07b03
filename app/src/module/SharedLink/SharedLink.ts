import { FileReceiver } from './FileReceiver';
import { homeTabController, myDocumentsTab } from '../MainHomeTab/homeTabController';

export { isImage, isXLS } from './FileReceiver';

/** The Android layout's receiver: after a success, the home page shows "我的表格". */
export class SharedLinkReceiver extends FileReceiver {
  protected afterSuccess(): void {
    homeTabController.animateTo(myDocumentsTab);
  }
}

let instance: SharedLinkReceiver | undefined;

export function SharedLink(): SharedLinkReceiver {
  instance ??= new SharedLinkReceiver();
  return instance;
}
