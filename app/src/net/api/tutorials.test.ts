/*
 * Runs `ProviderState.getVideoList` against a real local HTTP server and the shared URL cache.
 * Each test seeds the cache, sets `answer` to the reply it wants, then looks at the list the state
 * shows. The server and the configuration must be ready first, since the cache keys contain the
 * server's own address.
 */
import http from 'node:http';

import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';
import type { VideoModel } from '@/model/VideoModel';
import { ProviderState } from '@/provider/ProviderState';
import { UrlCache } from '@/storage/UrlCache';
import { argb } from '@/uikit/extension/argb';

/**
 * Called anew for each request, so a test can change the reply without restarting the server.
 */
let answer: () => { status: number; body: string };
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((_, res) => {
    const { status, body } = answer();
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/`;
  await GlobalConfig().setDefaultConfig(new ProjectConfig(argb(0xff02de6d), { releaseUrl: base }));
});
afterAll(() => {
  // Connections still open would otherwise hold back the `close` callback below.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

const titles = (list: VideoModel[]) => list.map((video) => video.title);
const ok = (data: unknown) => ({
  status: 200,
  body: JSON.stringify({ code: 200, msg: 'success', data }),
});

describe('ProviderState.getVideoList', () => {
  it('shows the cached list at once, then the server’s, which it caches', async () => {
    await UrlCache().setEncodeList(`${base}video/getVideoTutorials`, [{ title: 'cached' }]);
    // The second item is no record: it is missing from the titles shown but stays in the cache,
    // which holds the raw list.
    answer = () => ok([{ tutorialsId: 1, title: '新建表格', video: '/v/1.mp4' }, 'not an object']);
    const state = new ProviderState();
    const seen: string[][] = [];
    state.videoList.addListener(() => seen.push(titles(state.videoList.value) as string[]));

    await state.getVideoList();

    expect(seen).toEqual([['cached'], ['新建表格']]);
    expect(UrlCache().getDecodeList(`${base}video/getVideoTutorials`)).toEqual([
      { tutorialsId: 1, title: '新建表格', video: '/v/1.mp4' },
      'not an object',
    ]);
  });

  // The second reply carries a success code, so only the check for a list turns it down.
  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['data that is not a list', ok({ title: 'x' })],
  ])('keeps what is shown after %s', async (_, reply) => {
    await UrlCache().setEncodeList(`${base}video/getVideoTutorials`, [{ title: 'kept' }]);
    answer = () => reply;
    const state = new ProviderState();
    await state.getVideoList();
    expect(titles(state.videoList.value)).toEqual(['kept']);
  });
});
