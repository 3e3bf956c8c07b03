import { useEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { navigationDecision } from './navigationDecision';
import { ScriptEvaluations } from './ScriptEvaluations';
import type { PlatformWebViewProps, WebViewController } from './types';

export type { PlatformWebViewProps, WebViewController, WebViewError } from './types';

/** The phone's own web view (WKWebView, Android WebView) behind the app's controller. */
export function PlatformWebView({
  url,
  onWebViewCreated,
  onProgress,
  onError,
  onNavigationRequest,
  onMessage,
  javaScriptEnabled = true,
  allowsInlineMediaPlayback,
  mediaPlaybackRequiresUserAction,
  style,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const history = useRef({ canGoBack: false });
  const evaluations = useMemo(() => new ScriptEvaluations(), []);
  const created = useRef(onWebViewCreated);
  useEffect(() => {
    created.current = onWebViewCreated;
  });

  // Scripts given before the first page has loaded wait for it; earlier injections would be lost.
  const waiting = useRef<string[] | null>([]);
  const inject = (code: string) => {
    if (waiting.current) waiting.current.push(code);
    else if (view.current) view.current.injectJavaScript(code);
    else throw new Error('The web view is gone; the script was not run.');
  };
  const onLoadEnd = () => {
    const queued = waiting.current ?? [];
    waiting.current = null;
    queued.forEach((code) => view.current?.injectJavaScript(code));
  };

  const controller = useMemo<WebViewController>(
    () => ({
      evaluateJavascript: (script) => evaluations.evaluate(script, (code) => inject(code)),
      canGoBack: async () => history.current.canGoBack,
      goBack: async () => view.current?.goBack(),
    }),
    [evaluations],
  );

  useEffect(() => {
    created.current?.(controller);
    return () => evaluations.dropAll('The web view closed before the script answered.');
  }, [controller, evaluations]);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled={javaScriptEnabled}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onMessage={(event: WebViewMessageEvent) => {
        const { data } = event.nativeEvent;
        if (!evaluations.receive(data)) onMessage?.(data);
      }}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => {
        history.current.canGoBack = state.canGoBack;
      }}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onError={(event) => {
        const { domain, description, url: failed } = event.nativeEvent;
        onError?.({ domain: domain ?? 'webview', description, url: failed });
      }}
      onHttpError={(event) => {
        const { statusCode, description, url: failed } = event.nativeEvent;
        onError?.({
          domain: 'http',
          description: `HTTP ${statusCode} ${description}`.trim(),
          url: failed,
        });
      }}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page are the page's own business (its policy bounds them).
        if (request.isTopFrame === false) return true;
        const decision = navigationDecision(request.url, url);
        if (decision === 'openOutside') void Linking.openURL(request.url).catch(() => undefined);
        if (decision !== 'load') return false;
        return onNavigationRequest?.(request.url) ?? true;
      }}
    />
  );
}
