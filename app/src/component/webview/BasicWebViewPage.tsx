import type { StackScreenProps } from '@react-navigation/stack';

import type { RootRoutes } from '@/uikit/navigation/RootRoutes';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { CCBasicWebView } from './CCBasicWebView';
import { useEditorLeave } from './useEditorLeave';
import { rightWidgetOf } from './webviewNDK';

/**
 * A page showing one address in a web view under an app bar with the page's title. With
 * `hasSureAlert` it is an editor: leaving asks first and saves the document in the page.
 */
export function BasicWebViewPage({ route }: StackScreenProps<RootRoutes, 'BasicWebViewPage'>) {
  const { url, title, rightWidgetKey, hasSureAlert = false } = route.params;
  const { onWebViewCreated, onMessage, willPop } = useEditorLeave();
  return (
    <BasicScaffold
      testID="web-view-page"
      appBarTitle={title ?? ''}
      appBarRight={rightWidgetOf(rightWidgetKey)}
      isMaybePop
      safeBottom
      backgroundColor="#ffffff"
      onWillPop={hasSureAlert ? willPop : undefined}
      child={<CCBasicWebView url={url} onWebViewCreated={onWebViewCreated} onMessage={onMessage} />}
    />
  );
}
