import type { WebViewController } from '@/platform/webview';
import { closeLoading, showLoading } from '@/uikit/overlay/ExtendedOverlay';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { showAlertConfirmCancel } from '@/uikit/popup/showAlertConfirmCancel';
import { showDoubleChooseAlert } from '@/uikit/popup/showDoubleChooseAlert';
import { TextDefault } from '@/uikit/text/TextDefault';

import { saveBeforeLeave, type SaveMessages } from './saveBeforeLeave';

export const leaveQuestion = '是否退出编辑？';
export const saveFailedMessage = '保存失败，请检查网络后重试';

/** True once "确定" was tapped, false when the alert closed otherwise. */
function confirmed(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showAlertConfirmCancel(() => resolve(true), message).then(() => resolve(false));
  });
}

/** After a failed save: stay (and try again later) or leave without the last edit. */
async function leaveWithoutSaving(): Promise<boolean> {
  const leave = await showDoubleChooseAlert<boolean>({
    title: saveFailedMessage,
    confirmText: '仍然退出',
    onConfirm: () => closePopup(true),
    child: <TextDefault text="仍然退出会丢失最后的修改" />,
  });
  return leave === true;
}

/**
 * Asks "是否退出编辑？"; on "确定" saves the document in the page under the loading overlay and
 * answers true once it is stored. A failed save keeps the page unless the user leaves anyway.
 */
export async function confirmLeaveEditor(
  controller: WebViewController | undefined,
  messages: SaveMessages,
): Promise<boolean> {
  if (!(await confirmed(leaveQuestion))) return false;
  showLoading();
  const outcome = await saveBeforeLeave(controller, messages);
  closeLoading();
  if (outcome === 'saved') return true;
  return leaveWithoutSaving();
}
