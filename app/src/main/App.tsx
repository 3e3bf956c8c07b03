import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { galleryRequested } from '@/main/gallery/galleryRequested';
import { StateScopes, useAppState } from '@/provider/StateScopes';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { buildPageRoute } from '@/uikit/navigation/pageRoute';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';

import { appState, templateState } from './appState';
import type { ConnectivityKind } from './connectivityListen';
import { EntryLaunchPage } from './EntryLaunchPage';
import { GestureRoot } from './GestureRoot';
import { IOSMainTabPage } from './IOSMainTabPage';
import { lazyPage } from './lazyPage';
import { loadFeaturePages } from './loadFeaturePages';
import { MainTabPage } from './MainTabPage';
import type { RootStackParamList } from './routes';
import { documentTitleOf } from './routeTitles';
import { watchConnectivity } from './watchConnectivity';

const Stack = createStackNavigator<RootStackParamList>();

// The launch page and the shells come with the first script; every other page with the second.
const LoginPage = lazyPage(() => loadFeaturePages().then((m) => m.LoginPage));
const FeedBackPage = lazyPage(() => loadFeaturePages().then((m) => m.FeedBackPage));
const AboutUSPage = lazyPage(() => loadFeaturePages().then((m) => m.AboutUSPage));
const KitGalleryScreen = lazyPage(() => loadFeaturePages().then((m) => m.KitGalleryScreen));
const BasicWebViewPage = lazyPage(() => loadFeaturePages().then((m) => m.BasicWebViewPage));
const IOSBasicWebViewPage = lazyPage(() => loadFeaturePages().then((m) => m.IOSBasicWebViewPage));
const IOSExcelTab = lazyPage(() => loadFeaturePages().then((m) => m.IOSExcelTab));
const IOSOtherFileTab = lazyPage(() => loadFeaturePages().then((m) => m.IOSOtherFileTab));
const SearchTemplatePage = lazyPage(() => loadFeaturePages().then((m) => m.SearchTemplatePage));
const VideoDetailPage = lazyPage(() => loadFeaturePages().then((m) => m.VideoDetailPage));
const IOSVideoDetailPage = lazyPage(() => loadFeaturePages().then((m) => m.IOSVideoDetailPage));
const ImportFilePage = lazyPage(() => loadFeaturePages().then((m) => m.ImportFilePage));
const TakePicturePage = lazyPage(() => loadFeaturePages().then((m) => m.TakePicturePage));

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

function RootNavigator() {
  // Every notification of the application state redraws the app.
  useAppState();
  return (
    <NavigationContainer
      ref={globalNavigatorKey}
      documentTitle={{ formatter: (options, route) => documentTitleOf(route, options?.title) }}
    >
      <Stack.Navigator
        initialRouteName={galleryRequested() ? 'KitGallery' : 'EntryLaunchPage'}
        screenOptions={buildPageRoute()}
      >
        <Stack.Screen name="EntryLaunchPage" component={EntryLaunchPage} />
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
        <Stack.Screen name="AboutUSPage" component={AboutUSPage} />
        <Stack.Screen name="MainTabPage" component={MainTabPage} />
        <Stack.Screen name="IOSMainTabPage" component={IOSMainTabPage} />
        <Stack.Screen name="KitGallery" component={KitGalleryScreen} />
        <Stack.Screen name="BasicWebViewPage" component={BasicWebViewPage} />
        <Stack.Screen name="IOSBasicWebViewPage" component={IOSBasicWebViewPage} />
        <Stack.Screen name="IOSExcelTab" component={IOSExcelTab} />
        <Stack.Screen name="IOSOtherFileTab" component={IOSOtherFileTab} />
        <Stack.Screen name="SearchTemplatePage" component={SearchTemplatePage} />
        <Stack.Screen name="VideoDetailPage" component={VideoDetailPage} />
        <Stack.Screen name="IOSVideoDetailPage" component={IOSVideoDetailPage} />
        <Stack.Screen name="ImportFilePage" component={ImportFilePage} />
        <Stack.Screen name="TakePicturePage" component={TakePicturePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root view: state scopes, the navigator on the launch page, and the overlay above it. */
export function App({ onFirstConnectivity }: AppProps) {
  useConnectivityWatch(onFirstConnectivity);
  // Once the launch page is up, the other pages load while the user reads it; a failure here is
  // tried again when a page is opened.
  useEffect(() => void loadFeaturePages().catch(() => undefined), []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StateScopes appState={appState} templateState={templateState}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            <RootNavigator />
            <OverlayHost />
          </View>
        </StateScopes>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
