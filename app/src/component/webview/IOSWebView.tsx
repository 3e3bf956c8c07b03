import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { closeVideoOverlay } from '@/component/video/VideoOverlay';
import type { WebViewController } from '@/platform/webview';
import { pushAndWait } from '@/uikit/navigation/navigation';
import type { RootRoutes } from '@/uikit/navigation/RootRoutes';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { CCBasicWebView } from './CCBasicWebView';
import { useEditorLeave } from './useEditorLeave';
import { rightWidgetOf, withRightWidget } from './webviewNDK';

/**
 * The iOS editor's web view: the progress strip, JavaScript, inline media that may start by
 * itself, every navigation allowed and load errors to the debug log, as the other editor's.
 */
export const BasicWebView = CCBasicWebView;

/** Back goes back in the page's history first; true when it did. */
async function historyBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller || !(await controller.canGoBack())) return false;
  await controller.goBack();
  return true;
}

/** The iOS layout's editor page: history back first, then the leave question and the save. */
export function IOSBasicWebViewPage({
  route,
}: StackScreenProps<RootRoutes, 'IOSBasicWebViewPage'>) {
  const { url, title, rightWidgetKey } = route.params;
  const { onWebViewCreated, onMessage, willPop } = useEditorLeave(historyBack);
  return (
    <BasicScaffold
      testID="ios-web-view-page"
      appBarTitle={title ?? ''}
      appBarRight={rightWidgetOf(rightWidgetKey)}
      isMaybePop
      safeBottom
      backgroundColor="#ffffff"
      onWillPop={willPop}
      child={<BasicWebView url={url} onWebViewCreated={onWebViewCreated} onMessage={onMessage} />}
    />
  );
}

/** Opens `url` in the iOS editor page; completes when it is closed. */
export function showHtmlPage(
  url: string,
  rightWidget: ReactNode | undefined,
  title: string | undefined,
): Promise<void> {
  return withRightWidget(rightWidget, (rightWidgetKey) =>
    pushAndWait('IOSBasicWebViewPage', { url, title, rightWidgetKey }),
  );
}

/** Opens a document in the iOS editor, the floating video closed first; completes when it is left. */
export async function showDocHtmlPage(title: string | undefined, url: string): Promise<void> {
  closeVideoOverlay();
  await showHtmlPage(url, undefined, title);
}
