import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateScopes } from '@/provider/StateScopes';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { log } from '@/utils/log';

import { appState, templateState } from './appState';
import type { ConnectivityKind } from './connectivityListen';
import { GestureRoot } from './GestureRoot';
import { LaunchView } from './LaunchView';
import { loadedFeaturePages, loadFeaturePages } from './loadFeaturePages';
import { watchConnectivity } from './watchConnectivity';

/** Pause before the pages' script is asked for again after it failed to load. */
export const pagesRetryMs = 2000;

export interface AppProps {
  /** Called once with the first connectivity answer. */
  onFirstConnectivity?: (isConnected: boolean, kind: ConnectivityKind) => void;
}

/** Keeps the connectivity watch for the app's lifetime; its offline rule is the back key's. */
function useConnectivityWatch(onFirstConnectivity: AppProps['onFirstConnectivity']) {
  useEffect(
    () =>
      watchConnectivity(undefined, {
        alertNotNetwork: () => undefined,
        result: (isConnected, kind) => {
          // The converted-file box opens once the first connectivity answer is in.
          void CareFileManagerCache().init();
          onFirstConnectivity?.(isConnected, kind);
        },
      }),
    [onFirstConnectivity],
  );
}

/**
 * The navigator's script, once it is in. The launch script holds only the launch page's face; the
 * navigator, the shells and the pages come in the second script, asked for again until it loads
 * (the network may come back).
 */
function useFeaturePages() {
  const [pages, setPages] = useState(loadedFeaturePages);
  useEffect(() => {
    if (pages) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadFeaturePages().then(
        (loaded) => {
          if (live) setPages(loaded);
        },
        (error: unknown) => {
          log(`页面加载失败: ${String(error)}`);
          if (live) retry = setTimeout(load, pagesRetryMs);
        },
      );
    void load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [pages]);
  return pages;
}

/**
 * The root view: state scopes, the navigator on the launch page (its face alone until the
 * navigator's script is in), and the overlay above it.
 */
export function App({ onFirstConnectivity }: AppProps) {
  useConnectivityWatch(onFirstConnectivity);
  const pages = useFeaturePages();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StateScopes appState={appState} templateState={templateState}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            {pages ? (
              <pages.RootNavigator />
            ) : (
              <View testID="launch-screen" style={styles.launch}>
                <LaunchView />
              </View>
            )}
            <OverlayHost />
          </View>
        </StateScopes>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  launch: { flex: 1, backgroundColor: '#ffffff' },
});
