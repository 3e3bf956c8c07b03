/*
 * Runs TemplateModelState against a local HTTP server and the app's own UrlCache box, checking the
 * requests sent, the lists listeners see and what stays cached. The server starts once, and its
 * address becomes the base URL for requests and cache keys alike. Routes, the log of received
 * requests and the cache are shared by the tests and emptied before each one. A typical case seeds
 * the cache, scripts an answer, calls a getter on a fresh state and compares titles.
 */
import { act } from '@testing-library/react-native';

import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';
import { TemplateClassModel } from '@/model/TemplateClassModel';
import type { TemplateModel } from '@/model/TemplateModel';
import { UrlCache } from '@/storage/UrlCache';
import { argb } from '@/uikit/extension/argb';

import { TemplateModelState } from './TemplateModelState';
import { TestServer } from '../../jest/testServer';

const server = new TestServer();
let api: string;

beforeAll(async () => {
  api = `${await server.start()}/api/`;
  // The server's address is known only once start() has resolved, so the config has to come after
  // it.
  await GlobalConfig().setDefaultConfig(new ProjectConfig(argb(0xff02de6d), { releaseUrl: api }));
  await UrlCache().init();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.routes.clear();
  server.received.length = 0;
  // UrlCache() hands out one box for the whole run, so a list cached by one test would otherwise
  // be the first thing shown in the next.
  await UrlCache().deleteAll([...UrlCache().box().keys()]);
});

const categoriesPath = '/api/index/getAListOfCategories';
/** Lists are cached once the frame showing them has been drawn. */
const cacheWritten = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * The path as the server sees it. Cache keys put `api`, which already ends in "/api/", in front of
 * "index/...", so both name the same request.
 */
const categoryPath = (id: number) => `/api/index/getAListOfDocumentsByCategory/${id}/1/10000`;
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * Ids are the positions of the titles: page('新的', '更新的') gives ids 0 and 1, which the cache
 * assertions below rely on.
 */
const page = (...titles: string[]) => ok({ records: titles.map((title, id) => ({ id, title })) });
const titles = (list: readonly { title?: string }[]) => list.map((t) => t.title);
const category = (id: number) => new TemplateClassModel(id, undefined, `分类${id}`);

/** The titles of `templateList` at each of its notifications. */
function watchTemplates(state: TemplateModelState): (string | undefined)[][] {
  const seen: (string | undefined)[][] = [];
  // The setter stores the list before it notifies, so each entry is the list as it stood at that
  // notification, not the final one repeated.
  state.addListener(() => seen.push(titles(state.templateList)));
  return seen;
}

describe('getTemplateList', () => {
  it('asks for the whole category by its id: path, id, then /1/10000', async () => {
    server.json(categoryPath(7), page('考勤表'));
    await new TemplateModelState().getTemplateList(category(7));
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/index/getAListOfDocumentsByCategory/7/1/10000',
    ]);
  });

  it('shows the cached list at once, then the server’s, which replaces the cache', async () => {
    await UrlCache().setEncodeList(`${api}index/getAListOfDocumentsByCategory/3/1/10000`, [
      { id: 1, title: '旧的' },
    ]);
    server.json(categoryPath(3), page('新的', '更新的'));
    const state = new TemplateModelState();
    const seen = watchTemplates(state);
    await expect(state.getTemplateList(category(3))).resolves.toBe(true);
    // Two notifications: the cached list goes out before the fetch is awaited, the server's after
    // it.
    expect(seen).toEqual([['旧的'], ['新的', '更新的']]);
    await cacheWritten();
    expect(UrlCache().getDecodeList(`${api}index/getAListOfDocumentsByCategory/3/1/10000`)).toEqual(
      [
        { id: 0, title: '新的' },
        { id: 1, title: '更新的' },
      ],
    );
    // The next visit shows the newly cached list, not the one decoded before it.
    server.json(categoryPath(3), { code: 500, msg: '服务器忙' }, 500);
    const next = new TemplateModelState();
    await next.getTemplateList(category(3));
    expect(titles(next.templateList)).toEqual(['新的', '更新的']);
  });

  it.each([
    ['a server error', { status: 500, contentType: 'text/plain', body: 'down' }],
    ['a refusal', { body: JSON.stringify({ code: 404, msg: '分类不存在' }) }],
    ['a page that is not an object', { body: JSON.stringify(ok([{ id: 1 }])) }],
  ])('after %s keeps the cached list and the cache, and answers false', async (_, answer) => {
    const key = `${api}index/getAListOfDocumentsByCategory/4/1/10000`;
    await UrlCache().setEncodeList(key, [{ id: 1, title: '缓存的' }]);
    // The answer is spread last, so the server error keeps its own text/plain while the other two
    // fall back to JSON.
    server.answer(categoryPath(4), { contentType: 'application/json', ...answer });
    const state = new TemplateModelState();
    await expect(state.getTemplateList(category(4))).resolves.toBe(false);
    expect(titles(state.templateList)).toEqual(['缓存的']);
    expect(UrlCache().getDecodeList(key)).toEqual([{ id: 1, title: '缓存的' }]);
  });

  it('keeps the previous category’s templates when the new one has no cache and fails', async () => {
    server.json(categoryPath(1), page('一'));
    server.json(categoryPath(2), { code: 500, msg: '服务器忙' }, 500);
    const state = new TemplateModelState();
    await state.getTemplateList(category(1));
    await expect(state.getTemplateList(category(2))).resolves.toBe(false);
    // Without a cached list or an answer, showTemplates is not called for category 2, so the list
    // and templateCategoryId both stay with category 1.
    expect(titles(state.templateList)).toEqual(['一']);
  });

  it('counts a page without "records" as an empty category', async () => {
    server.json(categoryPath(5), ok({ total: 0 }));
    const state = new TemplateModelState();
    // Starting from a filled list proves that the empty one was really assigned. An empty array is
    // truthy, so it passes the `!answer` check and counts as an answer.
    state.templateList = [{ title: '之前的' } as TemplateModel];
    await expect(state.getTemplateList(category(5))).resolves.toBe(true);
    expect(state.templateList).toEqual([]);
  });

  it.each([
    ['no category', undefined],
    ['a category without id', new TemplateClassModel()],
  ])('answers false at once for %s, sending nothing', async (_, given) => {
    // The guard returns before the request counter goes up, so such a call would not outdate a
    // request still under way.
    await expect(new TemplateModelState().getTemplateList(given)).resolves.toBe(false);
    expect(server.received).toEqual([]);
  });

  it('lets only the latest request fill the list when answers arrive out of order', async () => {
    server.answer(categoryPath(1), {
      contentType: 'application/json',
      body: JSON.stringify(page('慢的A')),
      delayMs: 300,
    });
    server.json(categoryPath(2), page('快的B'));
    const state = new TemplateModelState();
    // Neither call is awaited here, so they take request numbers 1 and 2 in that order. B answers
    // first and matches the counter; when A arrives after 300 ms, 1 no longer equals 2, so it
    // answers false and leaves the list alone.
    const a = state.getTemplateList(category(1));
    const b = state.getTemplateList(category(2));
    await expect(b).resolves.toBe(true);
    await expect(a).resolves.toBe(false);
    expect(titles(state.templateList)).toEqual(['快的B']);
    // The late answer is still good for its own category next time.
    await cacheWritten();
    expect(UrlCache().getDecodeList(`${api}index/getAListOfDocumentsByCategory/1/1/10000`)).toEqual(
      [{ id: 0, title: '慢的A' }],
    );
  });

  it.each([
    ['text that is not JSON', '[{"id": 1, "title": "断'],
    ['JSON that is not a list', '{"records": []}'],
    ['a list of things that are not templates', '[1, "两", null, [3]]'],
  ])('treats a damaged cache entry (%s) as no cache', async (_, damaged) => {
    const key = `${api}index/getAListOfDocumentsByCategory/6/1/10000`;
    // setString stores the text untouched, where setEncodeList would turn it into valid JSON.
    await UrlCache().setString(key, damaged);
    server.json(categoryPath(6), page('服务器的'));
    const state = new TemplateModelState();
    state.templateList = [{ title: '之前的' } as TemplateModel];
    const seen = watchTemplates(state);
    await expect(state.getTemplateList(category(6))).resolves.toBe(true);
    // Only the last notification is fixed. An earlier one is allowed, but the next check demands
    // that its items have titles, which a bare number or a nested list would lack.
    expect(seen.at(-1)).toEqual(['服务器的']);
    expect(seen.flat()).not.toContain(undefined);
  });
});

describe('getTemplateClass', () => {
  it('reads the cache only while it has no categories, then takes and caches the server’s', async () => {
    await UrlCache().setEncodeList(`${api}index/getAListOfCategories`, [{ id: 1, title: '缓存' }]);
    server.json(categoriesPath, ok([{ id: 2, title: '人事行政', isShow: 0 }]));
    const state = new TemplateModelState();
    const seen: (string | undefined)[][] = [];
    state.addListener(() => seen.push(titles(state.templateClassList)));
    await expect(state.getTemplateClass()).resolves.toBe(true);
    await expect(state.getTemplateClass()).resolves.toBe(true);
    // The first call shows the cache and then the answer. The second finds categories already
    // present, skips the cache and notifies once.
    expect(seen).toEqual([['缓存'], ['人事行政'], ['人事行政']]);
    await cacheWritten();
    expect(UrlCache().getDecodeList(`${api}index/getAListOfCategories`)).toEqual([
      { id: 2, title: '人事行政', isShow: 0 },
    ]);
  });

  it('keeps the cached categories when the server refuses, and answers false', async () => {
    await UrlCache().setEncodeList(`${api}index/getAListOfCategories`, [{ id: 1, title: '缓存' }]);
    server.json(categoriesPath, { code: 500, msg: '服务器忙' }, 500);
    const state = new TemplateModelState();
    // False tells only that the server gave no list; the cached categories were already shown
    // before the fetch.
    await expect(state.getTemplateClass()).resolves.toBe(false);
    expect(titles(state.templateClassList)).toEqual(['缓存']);
  });
});
