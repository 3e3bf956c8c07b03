import { useEffect, useRef } from 'react';

import { showHtmlPage } from '@/component/webview/webviewNDK';
import { settings } from '@/platform/settings/settings';
import { useAppState } from '@/provider/StateScopes';
import { closePopup } from '@/uikit/popup/PopupRoute';

import { launchSession } from './launchSession';
import { LaunchView } from './LaunchView';
import { MainBasicScaffold } from './MainBasicScaffold';
import { showUserPrivacyAlert } from './popup/showUserPrivacyAlert';
import { watchConnectivity } from './watchConnectivity';

/** `path` on the web host; a host given without an origin (a relative setting) keeps its own form. */
export function pageOnWebHost(path: string, host = settings().webHost): string {
  try {
    return new URL(path, host).toString();
  } catch {
    return `${host.replace(/\/+$/, '')}${path}`;
  }
}

/**
 * The first page: the app's icon and name while it waits for a connection, then the consent
 * dialog once, then the session loads and the tab shell.
 */
export function EntryLaunchPage() {
  const state = useAppState();
  const handled = useRef(false);

  useEffect(() => {
    let disposed = false;
    // The dialog lies above every page: an agreement is read with the dialog closed, and the
    // dialog comes back when the page is left. Consent is required, so a dialog closed without
    // a choice (the back key) comes back as well.
    let reading: Promise<void> | undefined;
    const read = (path: string) => {
      reading = showHtmlPage(pageOnWebHost(path));
      closePopup();
    };
    const askConsent = async (): Promise<void> => {
      const chosen = await showUserPrivacyAlert({
        onAgree: () => void launchSession(state),
        onPrivacyTap: () => read('/privacy.html'),
        onAgreementTap: () => read('/agreement.html'),
      });
      if (chosen) return;
      await reading;
      reading = undefined;
      if (!disposed) await askConsent();
    };
    const onChanged = (isConnected: boolean) => {
      if (handled.current) return;
      handled.current = isConnected;
      if (isConnected) void askConsent();
    };
    // The first answer counts as well as later changes: the watch reports only changes on Android.
    const endWatch = watchConnectivity(onChanged, { willPop: true, result: onChanged });
    return () => {
      disposed = true;
      endWatch();
    };
  }, [state]);

  return (
    <MainBasicScaffold testID="launch-screen" backgroundColor="#ffffff" child={<LaunchView />} />
  );
}
