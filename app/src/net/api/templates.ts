import { Url } from '@/const/Url';
import { isJsonObject } from '@/model/isJsonObject';
import { getTemplateClassModelList, type TemplateClassModel } from '@/model/TemplateClassModel';
import { TemplateDetailModel } from '@/model/TemplateDetailModel';
import { getTemplateModelList, type TemplateModel } from '@/model/TemplateModel';
import { UrlCache } from '@/storage/UrlCache';
import { log } from '@/utils/log';
import { type IdleTime, whenIdle, whenIdleAfterPaint } from '@/utils/whenIdle';

import { BasicHttpRequest } from '../BasicHttpRequest';
import { type DataReader, listReader, objectReader, readData } from './readData';

const categoriesReader = listReader('categories', 'a list', (list) => [...list]);
const templatesReader = listReader('templates', 'a list', getTemplateModelList);
const detailReader = objectReader('template use', 'an object', TemplateDetailModel.fromJson);
/** A category page: its "records", an empty list when absent. */
const pageReader: DataReader<unknown[]> = {
  what: 'category page',
  expected: 'an object with "records"',
  read: (data) =>
    isJsonObject(data) ? (Array.isArray(data.records) ? data.records : []) : undefined,
};

/** The address of a whole category (page 1 of 10000), also its cache key. */
function categoryUrl(categoryId: number): string {
  return `${Url.getTheListAccordingToTheCategory}${categoryId}/1/10000`;
}

/** Lists read from the cache or the server, by cache key, with the stored text they stand for. */
const decoded = new Map<string, { text: string; records: readonly unknown[] }>();

/**
 * The records cached under `key`; nothing when none are stored or the entry does not read. A list
 * read or written before is not decoded again: a whole category is too long to decode within a frame.
 */
function cached<T>(key: string, read: (list: readonly unknown[]) => T[]): T[] | undefined {
  const text = UrlCache().getString(key);
  if (text === undefined) return undefined;
  const known = decoded.get(key);
  if (known?.text === text) return known.records as T[];
  try {
    const list = UrlCache().getDecodeList(key);
    if (!list) return undefined;
    const records = read(list);
    decoded.set(key, { text, records });
    return records;
  } catch (error) {
    log(`templates: the cache entry "${key}" does not read as records`, String(error));
    return undefined;
  }
}

/** Records encoded for the cache in one go; a few milliseconds' worth. */
const encodeSlice = 500;

/**
 * Encodes `list` as JSON in idle time, `encodeSlice` records at a time, and hands the text to
 * `done`: a whole category takes longer than a frame to encode.
 */
function encodeWhenIdle(list: readonly unknown[], done: (text: string) => void): void {
  const parts: string[] = [];
  let next = 0;
  const step = (deadline: IdleTime) => {
    do {
      parts.push(JSON.stringify(list.slice(next, next + encodeSlice)).slice(1, -1));
      next += encodeSlice;
    } while (next < list.length && deadline.timeRemaining() > 1);
    if (next < list.length) whenIdle(step);
    else done(`[${parts.join(',')}]`);
  };
  if (list.length === 0) done('[]');
  else whenIdleAfterPaint(step);
}

/**
 * Caches a list as the server sent it, after the frame that shows its records, in idle time; an
 * unchanged list is not written again.
 */
function store(key: string, list: readonly unknown[], records: readonly unknown[]): void {
  encodeWhenIdle(list, (text) =>
    whenIdle(() => {
      decoded.set(key, { text, records });
      if (UrlCache().getString(key) !== text) void UrlCache().setString(key, text);
    }),
  );
}

/**
 * The template catalogue, search and use, and the device's copy of the last lists the server sent.
 * Each fetch answers nothing when the server refused (the facade has shown why); a list that came
 * is cached exactly as the server sent it.
 */
export const templates = {
  categoryUrl,

  cachedCategories(): TemplateClassModel[] | undefined {
    return cached(Url.getClassification, getTemplateClassModelList);
  },

  async fetchCategories(): Promise<TemplateClassModel[] | undefined> {
    const envelope = await BasicHttpRequest().get(Url.getClassification, { loading: false });
    const list = readData(envelope, categoriesReader);
    if (!list) return undefined;
    const records = getTemplateClassModelList(list);
    store(Url.getClassification, list, records);
    return records;
  },

  cachedCategoryTemplates(categoryId: number): TemplateModel[] | undefined {
    return cached(categoryUrl(categoryId), getTemplateModelList);
  },

  /** Every template of one category; a page without "records" is an empty category. */
  async fetchCategoryTemplates(categoryId: number): Promise<TemplateModel[] | undefined> {
    const url = categoryUrl(categoryId);
    const records = readData(await BasicHttpRequest().get(url, { loading: false }), pageReader);
    if (!records) return undefined;
    const list = getTemplateModelList(records);
    store(url, records, list);
    return list;
  },

  /** Templates whose title holds `keyword`, in the server's order; with the loading overlay. */
  async search(keyword: string): Promise<TemplateModel[] | undefined> {
    const envelope = await BasicHttpRequest().post(Url.searchTemplate, { data: { pic: keyword } });
    return readData(envelope, templatesReader);
  },

  /** The templates offered on the home pages, marked as offered (`from` 1). */
  async offeredTemplates(): Promise<TemplateModel[] | undefined> {
    const list = readData(await BasicHttpRequest().get(Url.getRandomTemplate), templatesReader);
    for (const template of list ?? []) template.from = 1;
    return list;
  },

  /**
   * Copies a template into the caller's documents; answers the record with its edit address
   * (without one when the server sent none), nothing when the server refused.
   */
  async saveAsDocument(templateId: number | undefined): Promise<TemplateDetailModel | undefined> {
    const envelope = await BasicHttpRequest().post(`${Url.getTemplateSaveOpenUrl}${templateId}`);
    return readData(envelope, {
      ...detailReader,
      read: (data) => detailReader.read(data) ?? new TemplateDetailModel(),
    });
  },
};
