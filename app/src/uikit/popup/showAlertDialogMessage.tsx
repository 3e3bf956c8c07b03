import { AlertMessage } from './AlertMessage';
import { popupIOSDialog } from './popup';

/** Tells the user to open the settings by hand, where the app could not open them. */
export function showAlertDialogMessage(): Promise<unknown> {
  return popupIOSDialog(<AlertMessage message="无法打开设置，请手动前往设置开启权限" />);
}
