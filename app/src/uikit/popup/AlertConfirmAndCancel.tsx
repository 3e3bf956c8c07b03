import type { ReactNode } from 'react';

import { IOSAlertBox } from './IOSAlertBox';
import { usePopup } from './PopupContext';

export interface AlertConfirmAndCancelProps {
  message: string;
  /** Called after the dialog has closed on "确定". */
  onConfirm?: () => void;
}

/** Asks to confirm: "取消" only closes; "确定" closes, then confirms. */
export function AlertConfirmAndCancel({
  message,
  onConfirm,
}: AlertConfirmAndCancelProps): ReactNode {
  const popup = usePopup();
  return (
    <IOSAlertBox
      message={message}
      actions={[
        { text: '取消', onTap: () => popup.close() },
        {
          text: '确定',
          onTap: () => {
            popup.close();
            onConfirm?.();
          },
        },
      ]}
    />
  );
}
