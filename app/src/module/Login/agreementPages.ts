import { showHtmlPage } from '@/component/webview/webviewNDK';
import { settings } from '@/platform/settings/settings';

export type AgreementPage = 'agreement.html' | 'privacy.html';

/** The address of an agreement page on the operator's web host. */
export function agreementUrl(page: AgreementPage, host = settings().webHost): string {
  try {
    return new URL(page, host.endsWith('/') ? host : `${host}/`).toString();
  } catch {
    return `${host.replace(/\/+$/, '')}/${page}`;
  }
}

/** Opens an agreement page in the web page viewer; completes when it is closed. */
export function showAgreementPage(page: AgreementPage, title?: string): Promise<void> {
  return showHtmlPage(agreementUrl(page), { title });
}
