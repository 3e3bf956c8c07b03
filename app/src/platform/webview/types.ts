import type { StyleProp, ViewStyle } from 'react-native';

/** A load failure as the web view reports it; `domain` names where it came from. */
export interface WebViewError {
  domain: string;
  description: string;
  url?: string;
}

/** What the owner of a web view may ask of it once it exists. */
export interface WebViewController {
  /** Runs `script` in the page and gives its value (undefined when it cannot travel as JSON). */
  evaluateJavascript(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface PlatformWebViewProps {
  url: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Loading progress in whole percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  onError?: (error: WebViewError) => void;
  /** A text message the page posted to the app (`window.ReactNativeWebView.postMessage`; in the preview `window.parent.postMessage`). */
  onMessage?: (data: string) => void;
  /** Asked before each navigation; false keeps the page where it is. Every navigation is allowed without it. */
  onNavigationRequest?: (url: string) => boolean;
  javaScriptEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** False lets media start without a user gesture. */
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
