/*
 * Registers the app's pages in a single stack and picks the one it opens on. The navigation
 * container is bound to globalNavigatorKey, which gives code outside the components a handle on
 * the stack. Launch, login, both tab shells, the web views and the file and video pages are
 * siblings here, so a shell is an ordinary entry and its tabs are not routes of this stack. A new
 * page needs its name in RootStackParamList as well as a screen below.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { BasicWebViewPage } from '@/component/webview/BasicWebViewPage';
import { IOSBasicWebViewPage } from '@/component/webview/IOSWebView';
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
import { useAppState } from '@/provider/StateScopes';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { buildPageRoute } from '@/uikit/navigation/pageRoute';

import { EntryLaunchPage } from './EntryLaunchPage';
import { galleryRequested } from './gallery/galleryRequested';
import { KitGalleryScreen } from './gallery/KitGalleryScreen';
import { IOSMainTabPage } from './IOSMainTabPage';
import { MainTabPage } from './MainTabPage';
import type { RootStackParamList } from './routes';
import { documentTitleOf } from './routeTitles';

/**
 * Created once at module level: a navigator made inside the component would be a new type on every
 * redraw, and the pages would lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The app's pages in one stack, from the launch page (or the kit gallery when asked for). */
export function RootNavigator() {
  // Every notification of the application state redraws the app.
  useAppState();
  // The component redraws often, yet initialRouteName counts just when the navigator first mounts,
  // so a later change of galleryRequested does not move the user. The screens are passed as
  // component references, which lets mounted pages survive these redraws. The title formatter
  // serves the browser: a title set through setOptions, as TabShell does with the current tab's
  // name, reaches documentTitleOf along with the route.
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
