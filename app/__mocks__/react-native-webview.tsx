// The native web view at the platform boundary: a plain view that keeps its props and records commands.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewCommands: { name: string; args: unknown[] }[] = [];

export const WebView = forwardRef<unknown, ViewProps & { source?: { uri?: string } }>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) =>
        webViewCommands.push({ name: 'injectJavaScript', args: [code] }),
      goBack: () => webViewCommands.push({ name: 'goBack', args: [] }),
    }));
    return <View {...props} accessibilityLabel={props.source?.uri} />;
  },
);

export default WebView;
