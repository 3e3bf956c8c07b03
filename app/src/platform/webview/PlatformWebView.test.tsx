import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as nativeWebView from 'react-native-webview';

import { PlatformWebView, type WebViewController, type WebViewError } from './index.native';

// The native view is replaced at the boundary (app/__mocks__); it records the commands it is given.
const { webViewCommands } = nativeWebView as unknown as {
  webViewCommands: { name: string; args: unknown[] }[];
};

function renderWebView() {
  let controller!: WebViewController;
  const progress: number[] = [];
  const errors: WebViewError[] = [];
  render(
    <PlatformWebView
      testID="web"
      url="https://example.com/page"
      onWebViewCreated={(created) => (controller = created)}
      onProgress={(percent) => progress.push(percent)}
      onError={(error) => errors.push(error)}
      onNavigationRequest={(url) => !url.includes('blocked')}
    />,
  );
  return { controller, progress, errors, view: screen.getByTestId('web') };
}

/** Runs an injected script in a stand-in page whose posts come back as the view's messages. */
function runInPage(view: ReturnType<typeof renderWebView>['view'], code: string) {
  const bridge = {
    ReactNativeWebView: {
      postMessage: (data: string) => fireEvent(view, 'message', { nativeEvent: { data } }),
    },
  };
  new Function('window', code)(bridge);
}

beforeEach(() => {
  webViewCommands.length = 0;
});

describe('PlatformWebView on a phone', () => {
  it('holds scripts until the first page has loaded, then answers them', async () => {
    const { controller, view } = renderWebView();
    const answer = controller.evaluateJavascript('"agent " + 1');
    expect(webViewCommands).toEqual([]);

    act(() => fireEvent(view, 'loadEnd'));
    expect(webViewCommands.map((command) => command.name)).toEqual(['injectJavaScript']);
    await act(async () => runInPage(view, webViewCommands[0].args[0] as string));
    await expect(answer).resolves.toBe('agent 1');

    const later = controller.evaluateJavascript('2 + 2');
    expect(webViewCommands).toHaveLength(2);
    await act(async () => runInPage(view, webViewCommands[1].args[0] as string));
    await expect(later).resolves.toBe(4);
  });

  it('reports history, progress, errors and navigation decisions through the controller and callbacks', async () => {
    const { controller, progress, errors, view } = renderWebView();
    await expect(controller.canGoBack()).resolves.toBe(false);
    fireEvent(view, 'navigationStateChange', { canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
    await controller.goBack();
    expect(webViewCommands.map((command) => command.name)).toEqual(['goBack']);

    fireEvent(view, 'loadProgress', { nativeEvent: { progress: 0.456 } });
    fireEvent(view, 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(progress).toEqual([46, 100]);

    fireEvent(view, 'error', {
      nativeEvent: {
        domain: 'NSURLErrorDomain',
        description: 'offline',
        url: 'https://example.com/page',
      },
    });
    fireEvent(view, 'error', { nativeEvent: { description: 'net::ERR_FAILED' } });
    fireEvent(view, 'httpError', {
      nativeEvent: { statusCode: 404, description: 'Not Found', url: 'https://example.com/x' },
    });
    expect(errors.map((error) => [error.domain, error.description])).toEqual([
      ['NSURLErrorDomain', 'offline'],
      ['webview', 'net::ERR_FAILED'],
      ['http', 'HTTP 404 Not Found'],
    ]);

    const decide = view.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame?: boolean;
    }) => boolean;
    expect([
      decide({ url: 'https://example.com/next' }),
      decide({ url: 'https://example.com/blocked' }),
    ]).toEqual([true, false]);
  });

  it('keeps the page on its own origin: other web links open in the system browser, other schemes nowhere', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view } = renderWebView();
    const decide = view.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame?: boolean;
    }) => boolean;
    expect([
      decide({ url: 'https://example.com/page', isTopFrame: true }),
      decide({ url: 'https://elsewhere.example/help', isTopFrame: true }),
      decide({ url: 'javascript:alert(1)', isTopFrame: true }),
      decide({ url: 'http://example.com/page' }),
      decide({ url: 'https://ads.example/frame', isTopFrame: false }),
    ]).toEqual([true, false, false, false, true]);
    expect(opened.mock.calls).toEqual([
      ['https://elsewhere.example/help'],
      ['http://example.com/page'],
    ]);
    opened.mockRestore();
  });
});
