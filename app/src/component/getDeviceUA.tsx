import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformWebView, type WebViewController } from '@/platform/webview';
import { log } from '@/utils/log';

/** Where the captured user agent goes: the application state. */
export interface UserAgentSink {
  setUA(userAgent: string): void;
  activate(eventType: number): Promise<void>;
}

async function readUserAgent(controller: WebViewController): Promise<unknown> {
  try {
    return await controller.evaluateJavascript('window.navigator.userAgent');
  } catch (error) {
    log('user-agent probe: the script did not run', String(error));
    return undefined;
  }
}

/**
 * Reads the web view's user agent into the application state, then reports the activation;
 * a page that gives no text (or runs no script) keeps the user agent already known.
 */
export async function captureUserAgent(
  controller: WebViewController,
  state: UserAgentSink,
): Promise<void> {
  const userAgent = await readUserAgent(controller);
  if (typeof userAgent === 'string') state.setUA(userAgent);
  else log(`user-agent probe: expected a text, got ${JSON.stringify(userAgent)}`);
  await state.activate(0);
}

/** A hidden web view that loads nothing and captures the user agent once it exists. */
export function getDeviceUA(state: UserAgentSink): ReactNode {
  return (
    <View style={styles.hidden}>
      <PlatformWebView
        url="about:blank"
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        onWebViewCreated={(controller) => void captureUserAgent(controller, state)}
        testID="user-agent-probe"
      />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, overflow: 'hidden' } });
