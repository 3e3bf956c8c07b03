import { useCallback, useMemo, useRef } from 'react';

import type { WebViewController } from '@/platform/webview';

import { confirmLeaveEditor } from './leaveEditor';
import { SaveMessages } from './saveBeforeLeave';

/**
 * An editor page's web view controller and messages, and its leave rule: `beforeAsking` may keep
 * the page by itself (the iOS page goes back in the web view's history); otherwise the user is
 * asked, and the document saved before the page goes. A second back while one is in hand is refused.
 */
export function useEditorLeave(
  beforeAsking?: (controller?: WebViewController) => Promise<boolean>,
) {
  const controller = useRef<WebViewController | undefined>(undefined);
  const messages = useMemo(() => new SaveMessages(), []);
  const busy = useRef(false);
  const onWebViewCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const willPop = useCallback(async () => {
    if (busy.current) return false;
    busy.current = true;
    try {
      if (beforeAsking && (await beforeAsking(controller.current))) return false;
      return await confirmLeaveEditor(controller.current, messages);
    } finally {
      busy.current = false;
    }
  }, [beforeAsking, messages]);
  return { onWebViewCreated, onMessage: messages.receive, willPop };
}
