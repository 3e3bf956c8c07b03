/*
 * Runs the tutorial tabs and detail pages of both layouts in a real stack navigator, with the list
 * served by a local test server and expo-video mocked. Shared tests run once per layout, and a
 * last pair covers the difference in login handling. Most checks compare the navigator's routes,
 * written as name and index, so they can tell a pushed page from a replaced one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as expoVideo from 'expo-video';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import { closeVideoOverlay, showVideoOverlay } from '@/component/video/VideoOverlay';
import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';
import type { RootStackParamList } from '@/main/routes';
import { ProviderState } from '@/provider/ProviderState';
import { StateScopes } from '@/provider/StateScopes';
import { TemplateModelState } from '@/provider/TemplateModelState';
import { argb } from '@/uikit/extension/argb';
import { pop } from '@/uikit/navigation/navigation';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { TextDefault } from '@/uikit/text/TextDefault';
import { simulateDrag } from '@test/simulateDrag';
import { TestServer } from '@test/testServer';

import { CourseTabView } from './CourseTabView';
import { IOSCourseTabView } from './IOSCourseTabView';
import { IOSVideoDetailPage } from './IOSVideoDetailPage';
import { VideoDetailPage } from './VideoDetailPage';

/**
 * The mock exports createdPlayers, which the real module's types lack, so the import is cast to
 * the mock's own type.
 */
type VideoMock = typeof import('../../../__mocks__/expo-video');
const { createdPlayers } = expoVideo as unknown as VideoMock;

const server = new TestServer();
const coverAt = (index: number) => `https://host/covers/${index}.png`;
let origin: string;
const tutorials = ['新建空白表格', '使用模板', '导入表格'].map((title, i) => ({
  tutorialsId: i + 1,
  title,
  description: `${title}的说明`,
  icon: coverAt(i),
  video: `https://host/videos/${i}.mp4`,
}));

// The server must be started first, since its address is known only then and the configuration is
// built from it.
beforeAll(async () => {
  origin = await server.start();
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig(argb(0xff02de6d), { releaseUrl: `${origin}/api/` }),
  );
  // Registered once for the whole run, so every test gets the same three tutorials.
  server.json('/api/video/getVideoTutorials', { code: 200, msg: 'success', data: tutorials });
});
afterAll(() => server.stop());
beforeEach(() => {
  createdPlayers.length = 0;
});
// The floating video lives outside the rendered tree's own state, so one left open would reach the
// next test.
afterEach(() => act(() => closeVideoOverlay()));

const Stack = createStackNavigator<RootStackParamList>();

/** The login route of this navigator: it can only be left. */
function LoginPage() {
  return (
    <Pressable testID="login-page" onPress={() => void pop()}>
      <TextDefault text="返回" />
    </Pressable>
  );
}

/**
 * Each call gets its own application state unless one is passed in. The navigator is bound to the
 * global key, because openTutorial navigates through that and not through the tab's own navigation
 * object.
 */
function renderTab(Tab: ComponentType, appState = new ProviderState()) {
  render(
    <StateScopes appState={appState} templateState={new TemplateModelState()}>
      <NavigationContainer ref={globalNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabPage" component={Tab} />
          <Stack.Screen name="LoginPage" component={LoginPage} />
          <Stack.Screen name="VideoDetailPage" component={VideoDetailPage} />
          <Stack.Screen name="IOSVideoDetailPage" component={IOSVideoDetailPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </StateScopes>,
  );
  return appState;
}

/**
 * Gives the routes from bottom to top, with the index appended where a route has one, for example
 * MainTabPage and then VideoDetailPage:0. Before the navigator is ready the result is empty.
 */
const stack = () =>
  (globalNavigatorKey.getRootState()?.routes ?? []).map((route) =>
    route.params && 'index' in route.params
      ? `${route.name}:${(route.params as { index: number }).index}`
      : route.name,
  );
/**
 * Matches the detail page of either layout. A covered or outgoing page may still be mounted, so
 * the last match is taken as the one on top.
 */
const topPage = () => within(screen.getAllByTestId(/video-detail-page$/).at(-1)!);

// The last column holds what each row's image source must contain: a different address per
// tutorial on Android, and the same bundled picture three times on iOS.
describe.each([
  ['the Android layout', CourseTabView, 'VideoDetailPage', 'video-list', [0, 1, 2].map(coverAt)],
  [
    'the iOS layout',
    IOSCourseTabView,
    'IOSVideoDetailPage',
    'ios-video-list',
    Array(3).fill('courseCover.png'),
  ],
] as const)('tutorials on %s', (_, Tab, detail, listID, covers) => {
  it('lists the server’s tutorials with their covers and pull-down refresh on the tab', async () => {
    const appState = renderTab(Tab);
    // Set after rendering but before a tap, which is early enough because the login check is read
    // only at the tap.
    appState.isLogin = true;
    await screen.findByText('导入表格');
    expect(screen.getByText('使用模板的说明')).toBeTruthy();
    covers.forEach((cover, index) =>
      expect(JSON.stringify(screen.getByTestId(`video-cover-${index}`).props.source)).toContain(
        cover,
      ),
    );
    const fetches = () =>
      server.received.filter((request) => request.url === '/api/video/getVideoTutorials').length;
    // The tab has already fetched on its own and earlier tests share the request log, so the pull
    // is measured as one more than the count so far.
    const before = fetches();
    await act(() => simulateDrag(screen.getByTestId(`${listID}-refresh`), 0, 200));
    await waitFor(() => expect(fetches()).toBe(before + 1));
  });

  it('opens a tutorial over the tab, replaces it from the list below, and back returns to the tab', async () => {
    const appState = renderTab(Tab);
    appState.isLogin = true;
    // Puts a floating video up first, to show below that opening a tutorial takes it away.
    await act(() => showVideoOverlay());
    fireEvent.press(await screen.findByText('新建空白表格'));
    await waitFor(() => expect(stack()).toEqual(['MainTabPage', `${detail}:0`]));
    expect(screen.queryByTestId('video-overlay')).toBeNull();

    // The playing tutorial is left out below the player, and that list cannot be pulled.
    expect(topPage().queryByText('新建空白表格')).toBeNull();
    expect(topPage().getByText('使用模板')).toBeTruthy();
    expect(topPage().getByTestId(listID)).toBeTruthy();
    // The detail page passes no onRefresh, so its list has no refresh control.
    expect(topPage().queryByTestId(`${listID}-refresh`)).toBeNull();
    expect(createdPlayers.at(-1)?.source).toBe('https://host/videos/0.mp4');

    fireEvent.press(topPage().getByText('导入表格'));
    // Still two routes: a push would have given three, with tutorial 0 between the tab and
    // tutorial 2.
    await waitFor(() => expect(stack()).toEqual(['MainTabPage', `${detail}:2`]));
    expect(topPage().getByText('新建空白表格')).toBeTruthy();
    expect(topPage().queryByText('导入表格')).toBeNull();
    expect(within(screen.getAllByTestId('app-bar').at(-1)!).getByText('导入表格')).toBeTruthy();

    // One step back reaches the tab, because the first detail page was replaced and not kept
    // underneath.
    await act(() => pop());
    expect(stack()).toEqual(['MainTabPage']);
  });

  it('opens one page for two quick taps on different tutorials', async () => {
    const appState = renderTab(Tab);
    appState.isLogin = true;
    await screen.findByText('导入表格');
    fireEvent.press(screen.getByText('新建空白表格'));
    // Both presses run without a pause between them, so the second finds the first opening still
    // waiting at its await and is dropped. That wait exists on iOS too, where there is no check to
    // pass.
    fireEvent.press(screen.getByText('使用模板'));
    await waitFor(() => expect(stack()).toHaveLength(2));
    expect(stack()).toEqual(['MainTabPage', `${detail}:0`]);
  });
});

it.each([
  ['the Android layout asks a logged-out user to log in first', CourseTabView, true],
  ['the iOS layout opens at once', IOSCourseTabView, false],
])('%s', async (_, Tab, asksLogin) => {
  // The login flag is left alone here, so the state is that of a logged-out user.
  renderTab(Tab);
  fireEvent.press(await screen.findByText('使用模板'));
  if (asksLogin) {
    await waitFor(() => expect(stack()).toEqual(['MainTabPage', 'LoginPage']));
    // Leaving the login page without logging in still opens the tutorial.
    fireEvent.press(screen.getByText('返回'));
  }
  // The pattern fits both detail routes, since the iOS name ends in the Android one. Index 1 is
  // the tutorial tapped before the login page came up.
  await waitFor(() => expect(stack().at(-1)).toMatch(/VideoDetailPage:1$/));
  // The tab and the detail page are all that remain, so the login page was gone before the
  // tutorial was pushed.
  expect(stack()).toHaveLength(2);
});
