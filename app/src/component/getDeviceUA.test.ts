/*
 * Runs captureUserAgent against a fake web view and a test server, checking what the application
 * state keeps and what the activation request carries. The application state is shared, so the
 * later cases rely on the first test having stored Agent/1.0.
 */
import { appState } from '@/main/appState';
import type { WebViewController } from '@/platform/webview';
import { configureForTestServer } from '@test/testApp';
import { TestServer } from '@test/testServer';

import { captureUserAgent } from './getDeviceUA';

const server = new TestServer();

beforeAll(async () => {
  await configureForTestServer(server);
  server.json('/api/toutiao/activate', { code: 200, data: null });
});

afterAll(() => server.stop());

const controller = (answer: unknown): WebViewController => ({
  // An Error answer is thrown, which takes the path of a script that cannot run.
  evaluateJavascript: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
  canGoBack: async () => false,
  goBack: async () => undefined,
});

it('keeps the captured user agent and reports the activation with it', async () => {
  await captureUserAgent(controller('Agent/1.0'), appState);
  expect(appState.userAgent).toBe('Agent/1.0');
  expect(JSON.parse(server.received[0].body)).toMatchObject({ event_type: 0, ua: 'Agent%2F1.0' });
});

it.each([
  ['gives no text', undefined],
  ['cannot run the script', new Error('the page is gone')],
])('still reports the activation when the page %s', async (_case, answer) => {
  // Drops the earlier requests, so that the length of one counts this case alone.
  server.received.length = 0;
  await captureUserAgent(controller(answer), appState);
  expect(appState.userAgent).toBe('Agent/1.0');
  expect(server.received).toHaveLength(1);
});
