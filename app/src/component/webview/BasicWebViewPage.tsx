import type { StackScreenProps } from '@react-navigation/stack';

import type { RootRoutes } from '@/uikit/navigation/RootRoutes';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { CCBasicWebView } from './CCBasicWebView';
import { rightWidgetOf } from './webviewNDK';

/** A page showing one address in a web view under an app bar with the page's title. */
export function BasicWebViewPage({ route }: StackScreenProps<RootRoutes, 'BasicWebViewPage'>) {
  const { url, title, rightWidgetKey } = route.params;
  return (
    <BasicScaffold
      testID="web-view-page"
      appBarTitle={title ?? ''}
      appBarRight={rightWidgetOf(rightWidgetKey)}
      isMaybePop
      safeBottom
      backgroundColor="#ffffff"
      child={<CCBasicWebView url={url} />}
    />
  );
}
