import { platformInfo } from '@/platform/platformInfo';
import { BHP, PreferenceKey } from '@/storage/BHP';
import { BasicButton } from '@/uikit/button/BasicButton';
import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';
import { DoubleChooseWindows } from '@/uikit/popup/DoubleChooseWindows';
import { popupDialog } from '@/uikit/popup/popup';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { TextDefault } from '@/uikit/text/TextDefault';

import { appName } from '../LaunchView';
import { UserPrivacyAlert } from './UserPrivacyAlert';

export interface UserPrivacyAlertActions {
  onAgree: () => void;
  onPrivacyTap: () => void;
  onAgreementTap: () => void;
}

const barrier = argb(0x50000000);
const agreed = 'agreed';

/**
 * Asks once for consent to the user agreement and the privacy policy. With consent stored it calls
 * `onAgree` at once; otherwise "同意" stores it and calls `onAgree`, and "取消" closes the app.
 * A tap outside does not close the window. Resolves true once `onAgree` has been called, false
 * when the window was closed without a choice (by the back key), so that the caller can ask again.
 */
export async function showUserPrivacyAlert({
  onAgree,
  onPrivacyTap,
  onAgreementTap,
}: UserPrivacyAlertActions): Promise<boolean> {
  if (BHP().getBool(PreferenceKey.isPrivacy) === true) {
    onAgree();
    return true;
  }
  const cancel = (
    <BasicButton
      testID="privacy-cancel"
      height={40}
      margin={{ right: 0.5 }}
      color={argb(0xfff9f9f9)}
      child={<TextDefault text="取消" fontSize={14} color={argb(0x70000000)} />}
      onTap={() => platformInfo.exitApp()}
    />
  );
  const agree = (
    <BasicButton
      testID="privacy-agree"
      height={40}
      margin={{ left: 0.5 }}
      color={kitTheme().themeColor}
      child={<TextDefault text="同意" fontSize={14} color={argb(0xffffffff)} />}
      onTap={() => {
        closePopup(agreed);
        void BHP().setBool(PreferenceKey.isPrivacy, true);
        onAgree();
      }}
    />
  );
  const window = (
    <DoubleChooseWindows
      child={
        <UserPrivacyAlert
          appName={appName}
          onAgreementTap={onAgreementTap}
          onPrivacyTap={onPrivacyTap}
        />
      }
      left={cancel}
      right={agree}
      decoration={{ color: argb(0xffffffff), borderRadius: 4 }}
    />
  );
  const result = await popupDialog(window, {
    barrierDismissible: false,
    barrierColor: { light: barrier, dark: barrier },
  });
  return result === agreed;
}
