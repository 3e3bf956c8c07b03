import { Url } from '@/const/Url';
import { getTemplateClassModelList, type TemplateClassModel } from '@/model/TemplateClassModel';
import { TemplateDetailModel } from '@/model/TemplateDetailModel';
import { getTemplateModelList, isTemplateJson, type TemplateModel } from '@/model/TemplateModel';
import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import { resultSuccessFail } from '@/net/resultSuccessFail';
import { UrlCache } from '@/storage/UrlCache';
import { log } from '@/utils/log';

/** The address of a whole category (page 1 of 10000), also its cache key. */
function categoryUrl(categoryId: number): string {
  return `${Url.getTheListAccordingToTheCategory}${categoryId}/1/10000`;
}

/** The records cached under `key`; nothing when none are stored or the entry does not read. */
function cached<T>(key: string, read: (list: readonly unknown[]) => T[]): T[] | undefined {
  try {
    const list = UrlCache().getDecodeList(key);
    return list && read(list);
  } catch (error) {
    log(`templates: the cache entry "${key}" does not read as records`, String(error));
    return undefined;
  }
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
    if (!resultSuccessFail(envelope)) return undefined;
    if (!Array.isArray(envelope.data)) {
      log(`categories: expected a list as data, got ${JSON.stringify(envelope.data)}`);
      return undefined;
    }
    void UrlCache().setEncodeList(Url.getClassification, envelope.data);
    return getTemplateClassModelList(envelope.data);
  },

  cachedCategoryTemplates(categoryId: number): TemplateModel[] | undefined {
    return cached(categoryUrl(categoryId), getTemplateModelList);
  },

  /** Every template of one category; a page without "records" is an empty category. */
  async fetchCategoryTemplates(categoryId: number): Promise<TemplateModel[] | undefined> {
    const url = categoryUrl(categoryId);
    const envelope = await BasicHttpRequest().get(url, { loading: false });
    if (!resultSuccessFail(envelope)) return undefined;
    if (!isTemplateJson(envelope.data)) {
      log(`category ${categoryId}: expected a page object as data, got ${typeof envelope.data}`);
      return undefined;
    }
    const records = Array.isArray(envelope.data.records) ? envelope.data.records : [];
    void UrlCache().setEncodeList(url, records);
    return getTemplateModelList(records);
  },

  /** Templates whose title holds `keyword`, in the server's order; with the loading overlay. */
  async search(keyword: string): Promise<TemplateModel[] | undefined> {
    const envelope = await BasicHttpRequest().post(Url.searchTemplate, { data: { pic: keyword } });
    if (!resultSuccessFail(envelope)) return undefined;
    if (!Array.isArray(envelope.data)) {
      log(`search: expected a list as data, got ${typeof envelope.data}`);
      return undefined;
    }
    return getTemplateModelList(envelope.data);
  },

  /** The templates offered on the home pages, marked as offered (`from` 1). */
  async offeredTemplates(): Promise<TemplateModel[] | undefined> {
    const envelope = await BasicHttpRequest().get(Url.getRandomTemplate);
    if (!resultSuccessFail(envelope)) return undefined;
    if (!Array.isArray(envelope.data)) {
      log(`offered templates: expected a list as data, got ${typeof envelope.data}`);
      return undefined;
    }
    const list = getTemplateModelList(envelope.data);
    for (const template of list) template.from = 1;
    return list;
  },

  /** Copies a template into the caller's documents; answers the record with its edit address. */
  async saveAsDocument(templateId: number | undefined): Promise<TemplateDetailModel | undefined> {
    const envelope = await BasicHttpRequest().post(`${Url.getTemplateSaveOpenUrl}${templateId}`);
    if (!resultSuccessFail(envelope)) return undefined;
    return TemplateDetailModel.fromJson(isTemplateJson(envelope.data) ? envelope.data : {});
  },
};
