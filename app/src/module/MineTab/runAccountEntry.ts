import { showAgreementPage } from '@/module/Login/agreementPages';
import type { ProviderState } from '@/provider/ProviderState';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { showAlertConfirmCancel } from '@/uikit/popup/showAlertConfirmCancel';

import { type AccountEntryKey, deletionMessage } from './accountEntries';

/** Deletion asks the server first; when it refuses, the user has been told and stays logged in. */
async function requestDeletion(state: ProviderState): Promise<void> {
  if (await state.deleteAccount()) void showToast('注销申请已提交');
}

/** What a tap on an entry of the account tab does. */
export async function runAccountEntry(key: AccountEntryKey, state: ProviderState): Promise<void> {
  switch (key) {
    case 'feedback':
      await state.checkLogin;
      await pushAndWait('FeedBackPage');
      return;
    case 'deletion':
      await showAlertConfirmCancel(() => void requestDeletion(state), deletionMessage);
      return;
    case 'agreement':
      await showAgreementPage('agreement.html', '用户协议');
      return;
    case 'privacy':
      await showAgreementPage('privacy.html', '隐私政策');
      return;
    case 'about':
      await pushAndWait('AboutUSPage');
  }
}
