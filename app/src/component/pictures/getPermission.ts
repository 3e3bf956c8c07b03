import { permissions } from '@/platform/permissions';
import type { PermissionKind } from '@/platform/permissions/types';
import { showAlertConfirmCancel } from '@/uikit/popup/showAlertConfirmCancel';
import { showAlertDialogMessage } from '@/uikit/popup/showAlertDialogMessage';

/**
 * True when the permission is granted, asking for it when needed. A refusal points the user to the
 * system settings, without waiting for the answer.
 */
export async function getPermission(kind: PermissionKind, label: string): Promise<boolean> {
  if (await permissions.isGranted(kind)) return true;
  if (await permissions.request(kind)) return true;
  void showAlertConfirmCancel(() => {
    void permissions.openSettings().then((opened) => {
      if (!opened) void showAlertDialogMessage();
    });
  }, `该服务需要开启${label}授权`);
  return false;
}
