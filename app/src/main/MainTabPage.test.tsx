/*
 * Runs both tab shells against a local test server and checks their labels, selection, paging and
 * file receiver, then checks the back action on MainTabPage. The first group repeats the same
 * cases for each layout from a table of expected values. The tests share the module-level appState
 * and templateState as well as the server, so the setup has to finish before a shell is rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { IOSSharedLink } from '@/module/SharedLink/IOSSharedLink';
import { SharedLink } from '@/module/SharedLink/SharedLink';
import { platformInfo } from '@/platform/platformInfo';
import { StateScopes } from '@/provider/StateScopes';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { simulateDrag } from '@test/simulateDrag';
import { configureForTestServer } from '@test/testApp';
import { TestServer } from '@test/testServer';

import { appState, templateState } from './appState';
import { GlobalConfig } from './GlobalConfig';
import { IOSMainTabPage } from './IOSMainTabPage';
import { MainTabPage } from './MainTabPage';

const Stack = createStackNavigator();

// The home tabs fetch the document list and the offered templates as they are made.
const server = new TestServer();
// The answers are registered before the first render because the home tabs request them as they
// are made.
beforeAll(async () => {
  await configureForTestServer(server);
  appState.isLogin = true;
  const ok = { code: 200, msg: 'success', data: [] };
  server.json('/api/index/getDocumentation/0', ok);
  server.json('/api/index/getARandomTemplate', ok);
  server.json('/api/toutiao/activate', { ...ok, data: true });
});
afterAll(() => server.stop());

/**
 * The navigator is needed because TabShell calls useNavigation, and the overlay host stands beside
 * it so that a hint lies outside the page stack.
 */
function renderShell(Shell: ComponentType) {
  return render(
    <StateScopes appState={appState} templateState={templateState}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </StateScopes>,
  );
}

/**
 * Searches inside the bar alone, since a page may show the same word as its tab.
 */
const barLabel = (label: string) => within(screen.getByTestId('main-bottom-bar')).getByText(label);
const colorOf = (label: string) =>
  String(StyleSheet.flatten(barLabel(label).props.style).color).toLowerCase();
const weightOf = (label: string) => StyleSheet.flatten(barLabel(label).props.style).fontWeight;

// The colour and receiver entries are functions because the table is built while the file loads,
// before beforeAll has configured the app; each is read when a test asks for it.
describe.each([
  [
    'MainTabPage',
    MainTabPage,
    ['首页', '模板', '教程', '我的'],
    () => GlobalConfig().currentColor,
    'template-tab',
    () => SharedLink().isStarted,
  ],
  [
    'IOSMainTabPage',
    IOSMainTabPage,
    ['首页', '模版', '教程', '我的'],
    () => '#02de6d',
    'ios-template-tab',
    () => IOSSharedLink().isStarted,
  ],
])('%s', (_, Shell, labels, selected, templatePage, receiverStarted) => {
  it('labels its four tabs, marks the first, and starts its file receiver', async () => {
    renderShell(Shell);
    // The receiver starts from an effect, so the test waits for it and does not expect it right
    // after the render.
    await waitFor(() => expect(receiverStarted()).toBe(true));
    labels.forEach((label) => expect(barLabel(label)).toBeTruthy());
    expect(colorOf('首页')).toBe(selected().toLowerCase());
    expect(weightOf('首页')).toBe('600');
    expect(colorOf(labels[1])).toBe('#989da9');
  });

  it('switches pages only through the bar, and refetches the user each time the account tab comes up', async () => {
    const getUserInfo = jest.spyOn(appState, 'getUserInfo');
    renderShell(Shell);
    const pager = screen.getByTestId('main-tab-pager');
    // A drag 300 to the left must not be taken by the pager, which TabShell gives canScroll false.
    expect(simulateDrag(pager, -300, 0)).toBe(false);
    expect(colorOf('首页')).toBe(selected().toLowerCase());

    fireEvent.press(barLabel(labels[1]));
    await waitFor(() => expect(colorOf(labels[1])).toBe(selected().toLowerCase()));
    expect(screen.getByTestId(templatePage)).toBeTruthy();
    expect(getUserInfo).not.toHaveBeenCalled();

    // The pages shown are 3, 0 and 3, and the user is fetched on index 3 alone, which makes two
    // calls.
    fireEvent.press(barLabel('我的'));
    fireEvent.press(barLabel('首页'));
    fireEvent.press(barLabel('我的'));
    await waitFor(() => expect(getUserInfo).toHaveBeenCalledTimes(2));
    expect(getUserInfo).toHaveBeenCalledWith({ notify: true });
    getUserInfo.mockRestore();
  });
});

describe('back on a shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hints on the first press, leaves on a second within 2.5 s, and hints again after 3 s', async () => {
    // Back listeners are collected here in place of the platform's own list, so the test can
    // deliver a press itself; remove takes a listener out again as its page goes.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Replaced by an empty function, so the shell stays mounted after the exit and can be pressed
    // again.
    const exitApp = jest.spyOn(platformInfo, 'exitApp').mockImplementation(() => undefined);
    renderShell(MainTabPage);
    // As the platform does: the latest listener first, until one handles the press.
    const back = () =>
      act(() => void [...listeners].reverse().some((listener) => listener() === true));

    back();
    expect(screen.getByText('再次点击返回键退出')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Another 3000 ms passes both the 2.5 s window and the hint's 1500 ms, so the next press
    // counts as a first one: a new hint, and still one exit.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('再次点击返回键退出')).toBeNull();
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('再次点击返回键退出')).toBeTruthy();
  });
});
