/*
 * Checks against a local test server that `ExtendedHttpClient` holds its first requests until late
 * interceptors have loaded, and still sends them when that load fails. Each test builds its own
 * client, so no interceptors carry over.
 */
import type { AxiosResponse } from 'axios';

import { TestServer } from '@test/testServer';

import { ExtendedHttpClient } from './ExtendedHttp';
import type { HttpInterceptor } from './ExtendedHttpOptions';

const server = new TestServer();
let base = '';

beforeAll(async () => {
  base = await server.start();
  server.json('/a', { code: 200, data: 'a' });
  server.json('/b', { code: 200, data: 'b' });
});
afterAll(() => server.stop());

/** An interceptor that notes the path of every answer it sees. */
function recorder(seen: string[]): HttpInterceptor {
  return {
    onResponse: (response: AxiosResponse) => {
      // Only the path is kept, so the expectations do not depend on the server's address.
      seen.push(new URL(response.config.url ?? '').pathname);
      return response;
    },
  };
}

function client(loadInterceptors: () => Promise<HttpInterceptor[]>) {
  return new ExtendedHttpClient().initialize({
    connectTimeout: 2000,
    receiveTimeout: 2000,
    sendTimeout: 2000,
    interceptors: [],
    loadInterceptors,
  });
}

describe('interceptors that load later', () => {
  it('see the first requests, even those sent at once', async () => {
    const seen: string[] = [];
    const load = jest.fn(
      () => new Promise<HttpInterceptor[]>((done) => setTimeout(() => done([recorder(seen)]), 50)),
    );
    const http = client(load);
    // Both requests start before a client exists and wait out the 50 ms load.
    const answers = await Promise.all([http.get(`${base}/a`), http.get(`${base}/b`)]);
    expect(answers.map((answer) => answer.data)).toEqual([
      { code: 200, data: 'a' },
      { code: 200, data: 'b' },
    ]);
    // Sorted because the two answers may arrive in either order.
    expect(seen.sort()).toEqual(['/a', '/b']);
    await http.get(`${base}/a`);
    expect(seen).toHaveLength(3);
  });

  it('that fail to load leave the requests going without them', async () => {
    const http = client(() => Promise.reject(new Error('chunk not reachable')));
    const answer = await http.get(`${base}/a`);
    // Had the rejection reached the catch in `send`, the status would be 0 and the data undefined.
    expect([answer.statusCode, answer.data]).toEqual([200, { code: 200, data: 'a' }]);
  });
});
