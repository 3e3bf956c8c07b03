import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { navigationDecision } from './navigationDecision';
import type { PlatformWebViewProps, WebViewController } from './types';

export type { PlatformWebViewProps, WebViewController, WebViewError } from './types';

type PageWindow = Window & { eval(code: string): unknown };

/** The frame's window when its page is on this origin; a page elsewhere cannot be reached. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    void win.location.href;
    return win as PageWindow;
  } catch {
    return undefined;
  }
}

/**
 * The browser preview's web view: an iframe behind the same controller as on a phone. Scripts
 * and link checks reach pages of this origin only; history is the frame's own, tracked by its
 * loads. Links to other origins open in a new tab; a page of this origin that navigates the frame
 * elsewhere anyway (a refresh tag, a script) is taken back to the last page of its own.
 */
export function PlatformWebView({
  url,
  onWebViewCreated,
  onProgress,
  onError,
  onNavigationRequest,
  onMessage,
  style,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);
  const loads = useRef(0);
  /** The last page of this origin the frame showed. */
  const ownPage = useRef<string | undefined>(undefined);
  // Scripts given before the first page has loaded wait for it, as on a phone.
  const [firstLoad] = useState(() => {
    let loaded!: () => void;
    const promise = new Promise<void>((resolve) => (loaded = resolve));
    return { promise, loaded };
  });
  const latest = useRef({ onWebViewCreated, onProgress, onError, onNavigationRequest, onMessage });
  useEffect(() => {
    latest.current = { onWebViewCreated, onProgress, onError, onNavigationRequest, onMessage };
  });

  // Only text messages from this frame's own window are handed on.
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      latest.current.onMessage?.(event.data);
    };
    if (typeof window.addEventListener !== 'function') return;
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      async evaluateJavascript(script) {
        await firstLoad.promise;
        const win = sameOriginWindow(frame.current);
        if (!win)
          throw new Error(
            'The page is not loaded or is on another origin; the script was not run.',
          );
        return await (0, win.eval)(script);
      },
      canGoBack: async () => pages.current.length > 1,
      async goBack() {
        if (pages.current.length < 2) return;
        goingBack.current = true;
        frame.current?.contentWindow?.history.back();
      },
    }),
    [firstLoad],
  );

  useEffect(() => {
    latest.current.onWebViewCreated?.(controller);
  }, [controller]);

  const onLoad = () => {
    firstLoad.loaded();
    loads.current += 1;
    const win = sameOriginWindow(frame.current);
    if (!win && ownPage.current && frame.current) {
      frame.current.src = ownPage.current;
      return;
    }
    if (win) ownPage.current = win.location.href;
    const href = win ? win.location.href : `load ${loads.current}`;
    if (goingBack.current) {
      goingBack.current = false;
      pages.current.pop();
    } else if (pages.current[pages.current.length - 1] !== href) {
      pages.current.push(href);
    }
    win?.document.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      const href = (link as HTMLAnchorElement).href;
      const decision = navigationDecision(href, new URL(url, window.location.href).href);
      const ask = latest.current.onNavigationRequest;
      if (decision === 'load' && (!ask || ask(href))) return;
      event.preventDefault();
      if (decision === 'openOutside') window.open(href, '_blank', 'noopener,noreferrer');
    });
    latest.current.onProgress?.(100);
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        allow="autoplay"
        onLoad={onLoad}
        onError={() =>
          latest.current.onError?.({
            domain: 'iframe',
            description: `The frame could not load ${url}`,
            url,
          })
        }
      />
    </View>
  );
}
