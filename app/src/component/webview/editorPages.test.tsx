/*
 * Checks leaving an editor page on both layouts, from the back icon through the question and the
 * save to the closed page. The web view is a mock that records injected scripts, and `runInjected`
 * plays the page by running them against a fake `docEditor` and sending its posts back as
 * messages. A test therefore has to call it after confirming, before it can answer the save. Fake
 * timers control the waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import * as nativeWebView from 'react-native-webview';

import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { resetOverlay, renderWithProviders } from '@test/testApp';

import { BasicWebViewPage } from './BasicWebViewPage';
import { IOSBasicWebViewPage, showDocHtmlPage as showIOSDocHtmlPage } from './IOSWebView';
import { saveCommand } from './saveBeforeLeave';
import { showDocHtmlPage, showHtmlPage } from './webviewNDK';

// The native view is replaced at the boundary (app/__mocks__); it records the scripts it is given.
const { webViewCommands } = nativeWebView as unknown as {
  webViewCommands: { name: string; args: unknown[] }[];
};

/** The editor page as the stand-in page plays it: `serviceCommand` answers what the test says. */
const page = globalThis as unknown as {
  /**
   * Put on the global object because the injected scripts run in global scope.
   */
  docEditor?: { serviceCommand(command: string): Promise<unknown> };
};
let commands: string[] = [];
/**
 * Does nothing until a command arrives; from then on it settles the latest command's promise.
 */
let answerSave: (value: unknown) => void = () => undefined;

const injected = () =>
  webViewCommands.filter((c) => c.name === 'injectJavaScript').map((c) => c.args[0] as string);

/** Runs the scripts the app gave the web view in the stand-in page, whose posts come back as messages. */
function runInjected() {
  const view = screen.getByTestId('web-view');
  const bridge = {
    ReactNativeWebView: {
      postMessage: (data: string) => fireEvent(view, 'message', { nativeEvent: { data } }),
    },
  };
  // The `window` parameter gives the script the bridge, so its posts become message events on the
  // web view. Other names, `docEditor` among them, resolve globally.
  for (const code of injected()) new Function('window', code)(bridge);
  // Emptied so that a second call doesn't run the same save again.
  webViewCommands.length = 0;
  return bridge;
}

const routes = () => (globalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * An empty async `act` lets pending promises and the renders they cause finish without moving the
 * fake clock.
 */
const flush = () => act(async () => {});
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};

function renderEditor(open: () => Promise<void>) {
  renderWithProviders(() => <View testID="home" />, {
    routes: {
      BasicWebViewPage: BasicWebViewPage as ComponentType<never>,
      IOSBasicWebViewPage: IOSBasicWebViewPage as ComponentType<never>,
    },
  });
  // Not awaited: the promise completes only when the editor is left, so waiting here would hang
  // the test.
  act(() => void open());
}

/**
 * Adds the end of loading, which the mock doesn't send by itself.
 */
async function openLoadedEditor(open: () => Promise<void>) {
  renderEditor(open);
  await flush();
  act(() => fireEvent(screen.getByTestId('web-view'), 'loadEnd'));
}

async function back() {
  fireEvent.press(screen.getByTestId('back-icon'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlay();
  webViewCommands.length = 0;
  commands = [];
  // Leaves the save pending until the test calls `answerSave`, so the state in between can be
  // checked.
  page.docEditor = {
    serviceCommand: (command) => {
      commands.push(command);
      return new Promise((resolve) => (answerSave = resolve));
    },
  };
});
// The global would otherwise remain for the next test.
afterEach(() => {
  delete page.docEditor;
  jest.useRealTimers();
});

// Both editors must behave alike, so the same tests run for each, with only the opener and the
// expected route differing.
describe.each([
  [
    'Android editor (webviewNDK)',
    () => showDocHtmlPage('预算.xlsx', 'https://example.com/editor/1', { id: 1 }),
    'BasicWebViewPage',
  ],
  [
    'iOS editor (IOSWebView)',
    () => showIOSDocHtmlPage('预算.xlsx', 'https://example.com/editor/1'),
    'IOSBasicWebViewPage',
  ],
])('%s', (_, open, route) => {
  it('asks before leaving; cancel keeps the page and sends nothing', async () => {
    await openLoadedEditor(open);
    expect(screen.getByText('预算.xlsx')).toBeTruthy();
    await back();
    expect(screen.getByText('是否退出编辑？')).toBeTruthy();
    await tap('取消');
    // Running the scripts after cancelling shows that none of them carried a command.
    runInjected();
    expect(commands).toEqual([]);
    expect(routes()).toEqual(['TestPage', route]);
  });

  it('saves once on confirm, shows the loading overlay until the save is stored, then closes', async () => {
    await openLoadedEditor(open);
    await back();
    await tap('确定');
    expect(screen.getByTestId('loading')).toBeTruthy();
    runInjected();
    expect(commands).toEqual(['saveDoc']);
    // Longer than the 1.6 s a page without an answer gets: this page answers, so it is waited for.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Still open after 5 s, because the save was received and has not been answered.
    expect(routes()).toEqual(['TestPage', route]);
    await act(async () => answerSave(true));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(routes()).toEqual(['TestPage']);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(commands).toEqual(['saveDoc']);
  });

  it('keeps the page when the save fails, and leaves only when the user says so', async () => {
    await openLoadedEditor(open);
    await back();
    await tap('确定');
    runInjected();
    // A false answer is a failed save, which must bring up a second question, not close the page.
    await act(async () => answerSave(false));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('保存失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    await tap('取消');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(routes()).toEqual(['TestPage', route]);

    // Leaving again starts from the first question and sends a new save, hence two commands at the
    // end.
    await back();
    await tap('确定');
    runInjected();
    await act(async () => answerSave(false));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap('仍然退出');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(routes()).toEqual(['TestPage']);
    expect(commands).toEqual(['saveDoc', 'saveDoc']);
  });

  it('closes 1.6 s after the command for a page that gives no answer', async () => {
    // Resolves with undefined at once, as a page that accepts the command but reports no result.
    page.docEditor = { serviceCommand: async () => undefined };
    await openLoadedEditor(open);
    await back();
    await tap('确定');
    await act(async () => runInjected());
    // At 1500 ms the 1.6 s wait is still running; the next 400 ms bring it to 1900 and past the
    // limit.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(routes()).toEqual(['TestPage', route]);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(routes()).toEqual(['TestPage']);
  });
});

it('iOS editor: back goes back in the page history first, and asks only on the first page', async () => {
  await openLoadedEditor(() => showIOSDocHtmlPage('预算.xlsx', 'https://example.com/editor/1'));
  // Tells the app that the page has history, which `historyBack` asks about before the leave
  // question.
  act(() =>
    fireEvent(screen.getByTestId('web-view'), 'navigationStateChange', { canGoBack: true }),
  );
  await back();
  // The back press was used up by the page's history, so the question must not appear.
  expect(webViewCommands.map((c) => c.name)).toEqual(['goBack']);
  expect(screen.queryByText('是否退出编辑？')).toBeNull();
  act(() =>
    fireEvent(screen.getByTestId('web-view'), 'navigationStateChange', { canGoBack: false }),
  );
  await back();
  expect(screen.getByText('是否退出编辑？')).toBeTruthy();
});

it('a page opened without the confirmation closes at once', async () => {
  // Without the confirmation no `onWillPop` handler is set, so one back press closes the page.
  renderEditor(() => showHtmlPage('https://example.com/privacy.html', { title: '隐私政策' }));
  await flush();
  await back();
  expect(screen.queryByText('是否退出编辑？')).toBeNull();
  expect(routes()).toEqual(['TestPage']);
  expect(injected()).not.toContain(expect.stringContaining(saveCommand));
});
