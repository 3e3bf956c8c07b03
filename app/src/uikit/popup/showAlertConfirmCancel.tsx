import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import { AlertConfirmAndCancel } from './AlertConfirmAndCancel';
import { popupDialog } from './popup';

/** Asks to confirm `message`; `onConfirm` runs after "确定". Resolves when the dialog closes. */
export function showAlertConfirmCancel(
  onConfirm: (() => void) | undefined,
  message: string,
): Promise<unknown> {
  return popupDialog(
    <AlertConfirmAndCancel message={message} onConfirm={onConfirm} />,
    GlobalOptions().dialogOptions,
  );
}
