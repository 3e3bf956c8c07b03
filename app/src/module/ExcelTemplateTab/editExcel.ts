import { showDocHtmlPage } from '@/component/webview/webviewNDK';
import type { TemplateModel } from '@/model/TemplateModel';
import { templates } from '@/net/api/templates';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { closePopup } from '@/uikit/popup/PopupRoute';

/** What using a template needs of the application state. */
export interface TemplateUseSession {
  readonly isLogin: boolean;
  readonly checkLogin: Promise<boolean>;
  /** The document list's refresh. */
  getExcelList(): Promise<void>;
}

/** Which grid the template was tapped in, and what it does with an offered template once used. */
export interface TemplateUseOptions {
  layout: 'android' | 'ios';
  session: TemplateUseSession;
  /** Android grids: an offered template (`from` 1) ends on the home page's "我的表格" tab. */
  onOfferedUsed?: () => void;
  /** Shows the dialog again after the login page, which opens below the overlay. */
  reopenDialog: () => void;
}

/**
 * Copies `template` into the user's documents (after the login check, which always goes on), then
 * closes the dialog, refreshes the document list and, unless the template was offered on a home
 * page, opens the new document's editor. A refusal or an answer without an address keeps the
 * dialog open.
 */
export async function editExcel(
  template: TemplateModel,
  options: TemplateUseOptions,
): Promise<void> {
  const { session } = options;
  if (!session.isLogin) {
    // The login page is a page: it would open under the dialog, so the dialog steps aside for it.
    closePopup();
    await session.checkLogin;
    options.reopenDialog();
  }
  const detail = await templates.saveAsDocument(template.id);
  if (!detail) return;
  if (!detail.url) {
    void showToast('打开失败');
    return;
  }
  closePopup();
  void session.getExcelList();
  if (template.from === 1) {
    if (options.layout === 'android') options.onOfferedUsed?.();
    return;
  }
  void showDocHtmlPage(template.title, detail.url, { id: template.id });
}
