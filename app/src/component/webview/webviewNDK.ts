import type { ReactNode } from 'react';

import { closeVideoOverlay } from '@/component/video/videoOverlayEntry';
import { pushAndWait } from '@/uikit/navigation/navigation';

export interface HtmlPageOptions {
  title?: string;
  /** Shown at the right end of the app bar. */
  rightWidget?: ReactNode;
  /** Leaving asks "是否退出编辑？" and saves the document in the page first. */
  hasSureAlert?: boolean;
}

// Views cannot travel in navigation state: the page picks its right view up here by key.
const rightWidgets = new Map<string, ReactNode>();
let nextKey = 0;

export function rightWidgetOf(key: string | undefined): ReactNode {
  return key === undefined ? undefined : rightWidgets.get(key);
}

/** Keeps `rightWidget` under a key while `open` shows the page that picks it up. */
export async function withRightWidget(
  rightWidget: ReactNode | undefined,
  open: (rightWidgetKey: string | undefined) => Promise<unknown>,
): Promise<void> {
  const rightWidgetKey = rightWidget === undefined ? undefined : String((nextKey += 1));
  if (rightWidgetKey !== undefined) rightWidgets.set(rightWidgetKey, rightWidget);
  try {
    await open(rightWidgetKey);
  } finally {
    if (rightWidgetKey !== undefined) rightWidgets.delete(rightWidgetKey);
  }
}

/** Opens `url` in the app's web page viewer; completes when the page is closed. */
export function showHtmlPage(
  url: string,
  { title, rightWidget, hasSureAlert = false }: HtmlPageOptions = {},
): Promise<void> {
  return withRightWidget(rightWidget, (rightWidgetKey) =>
    pushAndWait('BasicWebViewPage', { url, title, rightWidgetKey, hasSureAlert }),
  );
}

/**
 * Opens a document in the web editor under `title`, the floating video closed first; completes
 * when the editor is left. The id is taken for the callers' sake and not used.
 */
export async function showDocHtmlPage(
  title: string | undefined,
  url: string,
  _options: { id?: number } = {},
): Promise<void> {
  closeVideoOverlay();
  await showHtmlPage(url, { title, hasSureAlert: true });
}
