import type { ReactNode } from 'react';

import { pushAndWait } from '@/uikit/navigation/navigation';

export interface HtmlPageOptions {
  title?: string;
  /** Shown at the right end of the app bar. */
  rightWidget?: ReactNode;
}

// Views cannot travel in navigation state: the page picks its right view up here by key.
const rightWidgets = new Map<string, ReactNode>();
let nextKey = 0;

export function rightWidgetOf(key: string | undefined): ReactNode {
  return key === undefined ? undefined : rightWidgets.get(key);
}

/** Opens `url` in the app's web page viewer; completes when the page is closed. */
export async function showHtmlPage(
  url: string,
  { title, rightWidget }: HtmlPageOptions = {},
): Promise<void> {
  const rightWidgetKey = rightWidget === undefined ? undefined : String((nextKey += 1));
  if (rightWidgetKey !== undefined) rightWidgets.set(rightWidgetKey, rightWidget);
  try {
    await pushAndWait('BasicWebViewPage', { url, title, rightWidgetKey });
  } finally {
    if (rightWidgetKey !== undefined) rightWidgets.delete(rightWidgetKey);
  }
}
