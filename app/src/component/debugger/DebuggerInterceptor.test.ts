/*
 * Sends real requests through an ExtendedHttpClient to a local server and checks what the
 * debugger's interceptor records and how entrySummary condenses it. Each case builds its own
 * helper and client, so records don't mix, while the server and its three routes serve the whole
 * file. The last block checks under which settings the interceptor is installed at all.
 */
import { ExtendedHttpClient } from '@/net/ExtendedHttp';
import { TestServer } from '@test/testServer';

import { DebuggerInterceptor } from './DebuggerInterceptor';
import { DebuggerInterceptorHelperState } from './DebuggerInterceptorHelper';
import { debuggerInterceptors } from './debuggerInterceptors';
import { entrySummary } from './HttpDataEntry';

const server = new TestServer();
let base = '';
const okBody = { code: 200, msg: '成功', data: { list: [1, 2] } };

beforeAll(async () => {
  base = await server.start();
  server.json('/ok', okBody);
  server.json('/missing', { msg: 'no such thing' }, 404);
  // The 400 ms lie between the 100 ms the open-entry test waits and the client's 2000 ms receive
  // timeout, so that test sees the request pending first and answered later.
  server.answer('/slow', { delayMs: 400, body: 'late' });
});
afterAll(() => server.stop());

/**
 * Hands out the given times one per clock call, request first and answer second, and falls back to
 * the real time when they run out. showDebugIcon is a mock, so calls can be counted without
 * drawing an icon.
 */
function recordingClient(times: Date[] = []) {
  const helper = new DebuggerInterceptorHelperState();
  helper.showDebugIcon = jest.fn();
  let tick = 0;
  const now = () => times[tick++] ?? new Date();
  const client = new ExtendedHttpClient().initialize({
    connectTimeout: 2000,
    receiveTimeout: 2000,
    sendTimeout: 2000,
    interceptors: [new DebuggerInterceptor(helper, now)],
  });
  return { helper, client };
}

/**
 * Fails unless exactly one record exists, which also shows that an answer updates its request's
 * entry instead of adding a second.
 */
const only = (helper: DebuggerInterceptorHelperState) => {
  expect(helper.records.size).toBe(1);
  return [...helper.records.values()][0]!;
};

describe('DebuggerInterceptor', () => {
  it('records an answer under its request and passes it on unchanged', async () => {
    // Months count from 0, so 11 is December. The dates are built in local time and expected as
    // local text, so the test doesn't depend on the time zone.
    const start = new Date(2026, 11, 20, 9, 30, 0, 250);
    const end = new Date(2026, 11, 20, 9, 30, 0, 370);
    const { helper, client } = recordingClient([start, end]);
    const answer = await client.get(`${base}/ok`, {
      headers: { Authorization: 'Bearer secret-token-9f3a' },
    });

    expect(answer.statusCode).toBe(200);
    expect(answer.data).toEqual(okBody);
    const record = only(helper);
    expect(record.response?.status).toBe(200);
    expect(helper.showDebugIcon).toHaveBeenCalledTimes(1);

    const map = record.toMap();
    const request = map.requestOptions as Record<string, unknown>;
    // Comparing key arrays checks the order as well as the names, so adding, removing or moving a
    // field in the map has to be matched here.
    expect(Object.keys(request)).toEqual([
      'baseUrl',
      'path',
      'uri',
      'method',
      'requestHeaders',
      'data',
      'queryParameters',
      'contentType',
      'receiveTimeout',
      'sendTimeout',
      'connectTimeout',
      'extra',
      'responseType',
      'receiveDataWhenStatusError',
      'followRedirects',
      'maxRedirects',
      'hashCode',
      'requestTime',
    ]);
    expect(request).toMatchObject({ path: `${base}/ok`, uri: '/ok', method: 'GET' });
    expect(request.requestTime).toBe('2026-12-20 09:30:00.250');
    // Only the token's last four characters stay readable. The header was sent as Authorization
    // but is recorded under its lower-case name.
    expect((request.requestHeaders as Record<string, string>).authorization).toBe(
      'Bearer *************9f3a',
    );

    const response = map.response as Record<string, unknown>;
    expect(Object.keys(response)).toEqual([
      'data',
      'statusCode',
      'statusMessage',
      'extra',
      'headers',
      'isRedirect',
      'realUri',
      'redirects',
      'requestOptions',
      'responseTime',
    ]);
    expect(response).toMatchObject({ statusCode: 200, responseTime: '2026-12-20 09:30:00.370' });
    expect(Object.keys(map.error as object)).toEqual([
      'error',
      'type',
      'message',
      'requestOptions',
      'response',
      'stackTrace',
      'errorTime',
    ]);
    // Searches the whole map as text, because the request options appear under the response and
    // the error too, and a token left in any copy would show up.
    expect(JSON.stringify(map)).not.toContain('secret-token');

    // The duration is .370 minus .250 of the injected times. The compact text has 45 characters,
    // two of them Chinese with two extra bytes each, so the size reads 49 B.
    expect(entrySummary(record)).toMatchObject({
      method: 'GET',
      status: '200',
      path: `${base}/ok`,
      // UTF-8 bytes of the compact text: each Chinese character counts three.
      size: `${JSON.stringify(okBody).length + 2 * 2} B`,
      duration: '120 ms',
    });
  });

  it('records a failure with its answer, and one without any', async () => {
    const { helper, client } = recordingClient();
    // No catch is needed: the client resolves on a 404 instead of throwing, so the test looks for
    // the failure in the record.
    await client.get(`${base}/missing`);
    const withAnswer = only(helper);
    expect(withAnswer.errorMap()).toMatchObject({
      type: 'badResponse',
      response: { statusCode: 404 },
    });
    expect(entrySummary(withAnswer).status).toBe('404');

    const refused = recordingClient();
    // Nothing is expected to listen on this loopback port, so the connection is refused and the
    // record holds an error without a response. The error map still carries a response whose
    // fields are null.
    await refused.client.get('http://127.0.0.1:9/nothing-listens');
    const failed = only(refused.helper);
    expect(failed.response).toBeUndefined();
    const error = failed.errorMap();
    expect(error.type).toBe('connectionError');
    expect(String(error.message)).not.toBe('');
    expect(error.response).toMatchObject({ statusCode: null, data: null });
    expect(entrySummary(failed)).toMatchObject({ status: 'N/A', statusColor: '#9e9e9e' });
    expect(refused.helper.showDebugIcon).toHaveBeenCalledTimes(1);
  });

  it('keeps a request that has no answer yet as an open entry', async () => {
    const { helper, client } = recordingClient();
    const pending = client.get(`${base}/slow`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const open = entrySummary(only(helper));
    expect(open).toMatchObject({ status: 'N/A', size: '0 B', duration: ' ms' });
    // The icon call comes with the outcome, whether answer or failure, and not when the request is
    // sent.
    expect(helper.showDebugIcon).not.toHaveBeenCalled();
    await pending;
    expect(entrySummary(only(helper)).status).toBe('200');
  });
});

describe('debuggerInterceptors', () => {
  // Both conditions must hold: the switch is on and the environment isn't production.
  it.each([
    [false, 'development', 0],
    [true, 'development', 1],
    [true, 'production', 0],
  ])('switch %p in %p installs %p interceptor', (httpDebugger, appEnv, count) => {
    expect(debuggerInterceptors({ httpDebugger, appEnv })).toHaveLength(count);
  });
});
