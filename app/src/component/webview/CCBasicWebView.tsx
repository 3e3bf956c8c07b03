/*
 * Stacks a loading strip on the platform's web view and connects the two: load progress goes
 * through `useWebProgress` into the strip. The controller and the page's messages go straight to
 * the caller, and load errors are only logged.
 */
import { View } from 'react-native';

import { PlatformWebView, type WebViewController } from '@/platform/webview';
import { log } from '@/utils/log';

import { ProgressStrip } from './ProgressStrip';
import { useWebProgress } from './useWebProgress';

/**
 * Both callbacks are optional, so a plain page needs just an address.
 */
export interface CCBasicWebViewProps {
  url: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Text messages the page posts to the app. */
  onMessage?: (data: string) => void;
}

/** The progress strip over a web view that fills the rest. */
export function CCBasicWebView({ url, onWebViewCreated, onMessage }: CCBasicWebViewProps) {
  // The hook owns the progress value; each change renders the strip again.
  const [progress, onProgress] = useWebProgress();
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }}>
      <ProgressStrip progress={progress} />
      <PlatformWebView
        testID="web-view"
        style={{ flex: 1 }}
        url={url}
        onWebViewCreated={onWebViewCreated}
        onMessage={onMessage}
        onProgress={onProgress}
        onError={(error) => log(`onWebResourceError domain = ${error.domain}`, error.description)}
        javaScriptEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
      />
    </View>
  );
}
