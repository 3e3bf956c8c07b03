/*
 * Checks that endpoints are the configured base URL plus a path, and when that base is read. The
 * tests share one `Url` and one base, and the third replaces that base, so the cases comparing
 * with `base` come before it.
 */
import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';

import { Url } from './Url';

const base = 'https://sheets.example/api/';

beforeAll(() =>
  GlobalConfig().setDefaultConfig(new ProjectConfig('#02de6d', { releaseUrl: base })),
);

it.each([
  ['getAppConfig', 'index/whetherToForceLogin/'],
  ['docList', 'index/getDocumentation/0'],
  ['importFile', 'index/importDocuments'],
  ['photoRecognition', 'tool/ImgToDocument'],
  ['getScanUrl', 'contactus'],
] as const)('%s is the base URL followed by its path', (field, path) => {
  expect(Url[field]).toBe(base + path);
});

it('builds the conversion URLs of a document', () => {
  expect([Url.toPDF(42), Url.toPNG('42')]).toEqual([
    `${base}tool/documentToPdf/42/excel`,
    `${base}tool/documentToPng/42/excel`,
  ]);
});

// `videoList` is read first so that its URL is stored under its path; `toPDF` stores nothing and
// reads the base on every call.
it('computes each field once: a later base URL moves only the built URLs', async () => {
  const before = Url.videoList;
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig('#02de6d', { releaseUrl: 'https://other.example/api/' }),
  );
  expect(Url.videoList).toBe(before);
  expect(Url.toPDF(1)).toBe('https://other.example/api/tool/documentToPdf/1/excel');
});

// An isolated module registry gives `Url` its own unset base, whatever the earlier tests
// configured.
it('refuses to build an endpoint before the base URL is known', () => {
  jest.isolateModules(() => {
    const { Url: fresh } = jest.requireActual<typeof import('./Url')>('./Url');
    expect(() => fresh.getUserInfo).toThrow(/currentBasicUrl read before setDefaultConfig/);
  });
});
