import http from 'node:http';

import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';
import { UrlCache } from '@/storage/UrlCache';
import { argb } from '@/uikit/extension/argb';
import { ValueNotifier } from '@/uikit/notifier/ValueNotifier';

import { getVideoList } from './getVideoList';
import type { VideoModel } from '@/model/VideoModel';

let answer: () => { status: number; body: string };
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((_, res) => {
    const { status, body } = answer();
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/`;
  await GlobalConfig().setDefaultConfig(new ProjectConfig(argb(0xff02de6d), { releaseUrl: base }));
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

const titles = (list: unknown[]) => (list as VideoModel[]).map((video) => video.title);
const ok = (data: unknown) => ({
  status: 200,
  body: JSON.stringify({ code: 200, msg: 'success', data }),
});

describe('getVideoList', () => {
  it('shows the cached list at once, then the server’s, which it caches', async () => {
    await UrlCache().setEncodeList(`${base}video/getVideoTutorials`, [{ title: 'cached' }]);
    answer = () => ok([{ tutorialsId: 1, title: '新建表格', video: '/v/1.mp4' }, 'not an object']);
    const state = { videoList: new ValueNotifier<unknown[]>([]) };
    const seen: string[][] = [];
    state.videoList.addListener(() => seen.push(titles(state.videoList.value) as string[]));

    await getVideoList(state);

    expect(seen).toEqual([['cached'], ['新建表格']]);
    expect(UrlCache().getDecodeList(`${base}video/getVideoTutorials`)).toEqual([
      { tutorialsId: 1, title: '新建表格', video: '/v/1.mp4' },
      'not an object',
    ]);
  });

  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['data that is not a list', ok({ title: 'x' })],
  ])('keeps what is shown after %s', async (_, reply) => {
    await UrlCache().setEncodeList(`${base}video/getVideoTutorials`, [{ title: 'kept' }]);
    answer = () => reply;
    const state = { videoList: new ValueNotifier<unknown[]>([]) };
    await getVideoList(state);
    expect(titles(state.videoList.value)).toEqual(['kept']);
  });
});
