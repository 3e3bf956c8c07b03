import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BasicWebViewPage } from '@/component/webview/BasicWebViewPage';
import { IOSBasicWebViewPage } from '@/component/webview/IOSWebView';
import { galleryRequested } from '@/main/gallery/galleryRequested';
import { KitGalleryScreen } from '@/main/gallery/KitGalleryScreen';
import { ImportFilePage } from '@/module/ImportFile/ImportFilePage';
import { IOSVideoDetailPage } from '@/module/Lession/IOSVideoDetailPage';
import { VideoDetailPage } from '@/module/Lession/VideoDetailPage';
import { LoginPage } from '@/module/Login/LoginPage';
import { IOSExcelTab } from '@/module/MainHomeTab/IOSExcelTab';
import { AboutUSPage } from '@/module/MineTab/AboutUSPage';
import { FeedBackPage } from '@/module/MineTab/FeedBackPage';
import { IOSOtherFileTab } from '@/module/OtherFile/IOSOtherFileTab';
import { SearchTemplatePage } from '@/module/SearchTemplate/SearchTemplatePage';
import { TakePicturePage } from '@/module/TakePicture/TakePicturePage';
import { StateScopes, useAppState } from '@/provider/StateScopes';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { buildPageRoute } from '@/uikit/navigation/pageRoute';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';

import { appState, templateState } from './appState';
import type { ConnectivityKind } from './connectivityListen';
import { EntryLaunchPage } from './EntryLaunchPage';
import { IOSMainTabPage } from './IOSMainTabPage';
import { MainTabPage } from './MainTabPage';
import type { RootStackParamList } from './routes';
import { documentTitleOf } from './routeTitles';
import { watchConnectivity } from './watchConnectivity';

const Stack = createStackNavigator<RootStackParamList>();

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
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StateScopes appState={appState} templateState={templateState}>
          <StatusBar style="dark" />
          <View style={styles.root}>
            <RootNavigator />
            <OverlayHost />
          </View>
        </StateScopes>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
