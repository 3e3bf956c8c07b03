/*
 * Serves the template catalogue to anyone and lets a signed-in user copy a template into their own
 * documents. The category list, category pages and search results go through caches that are given
 * the store's version and a key containing the public origin, since icon addresses are built from
 * it. On a miss the build function reads the store and converts the rows; the random selection
 * skips the caches.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { callerOf } from '../auth/requireUser.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import type { TicketSigner } from '../auth/ticketSigner.ts';
import { editLink } from '../documents/documentLinks.ts';
import type { DocumentStore } from '../documents/documentStore.ts';
import { parseId } from '../documents/parseId.ts';
import type { App } from '../http/App.ts';
import { AnswerCache } from '../http/AnswerCache.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { sendEncoded } from '../http/EncodedAnswer.ts';
import type { PageCache } from './pageCache.ts';
import {
  TemplateClassModelSchema,
  TemplateModelSchema,
  templateClassModelFromRow,
  templateModelFromRow,
} from './templateModels.ts';
import type { TemplateStore } from './templateStore.ts';

export interface TemplateDeps {
  templates: TemplateStore;
  documents: DocumentStore;
  tickets: TicketSigner;
  requireUser: onRequestAsyncHookHandler;
  /**
   * Gives the public origin for a request; it goes in front of icon addresses and into edit links.
   */
  origin: (request: FastifyRequest) => string;
  /** Serialised category pages. */
  pages: PageCache;
}

const maxPageSize = 10000;
const maxSearchResults = 100;
const randomFeedSize = 10;
const maxKeywordLength = 50;
/** The serialised answers kept of the most recent keywords. */
const cachedSearches = { answers: 500, bytes: 16 * 1024 * 1024 };
/** The serialised category lists kept, one per public origin. */
const cachedOrigins = { answers: 16, bytes: 1024 * 1024 };

/**
 * The pattern turns away signs, fractions, exponents and blanks before Number could accept them.
 * NaN fails both comparisons, which is why the range test is written as a negation: "2.5" and "0"
 * are both refused.
 */
const pageNumber = (value: string, max: number) => {
  const n = /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= max)) throw badRequest(`页码和每页条数应为 1 到 ${max} 的整数`);
  return n;
};

/** The search keyword comes in the "pic" field; it must hold more than blanks. */
const searchBody = bodyOf('请输入关键词', { pic: Type.String({ pattern: '\\S' }) });
const templateList = answerOf(Type.Array(TemplateModelSchema));

export function registerTemplateRoutes(app: App, deps: TemplateDeps): void {
  const { templates, pages, origin } = deps;
  const searches = new AnswerCache(cachedSearches);
  const categoryLists = new AnswerCache(cachedOrigins);

  app.get(
    '/api/index/getAListOfCategories',
    { schema: { response: answerOf(Type.Array(TemplateClassModelSchema)) } },
    async (request, reply) => {
      const base = origin(request);
      // Serialising here applies the route's response schema while the answer is built, so the
      // cache keeps finished text rather than objects.
      const list = categoryLists.get(base, templates.version(), () =>
        reply.serialize(
          ok(templates.categories().map((row) => templateClassModelFromRow(row, base))),
        ),
      );
      return sendEncoded(request, reply, list);
    },
  );

  app.get<{ Params: { id: string; page: string; size: string } }>(
    '/api/index/getAListOfDocumentsByCategory/:id/:page/:size',
    async (request, reply) => {
      const id = parseId(request.params.id, '分类');
      // Tested before the cache is asked, so an unknown category is answered as not found and
      // takes no place among the kept pages.
      if (!templates.hasCategory(id)) throw notFound('分类不存在');
      const current = pageNumber(request.params.page, 1_000_000);
      const size = pageNumber(request.params.size, maxPageSize);
      const base = origin(request);
      // Each mix of origin, category, page number and size is kept separately. The function runs
      // only if no page of the current version is held under that key.
      const page = pages.get(`${base} ${id} ${current} ${size}`, templates.version(), () => {
        // "total" counts more than the records of this page: with a total of 25 and a size of 10,
        // "pages" is 3; with a total of 0 it is 0.
        const { records, total } = templates.page(id, current, size);
        return ok({
          records: records.map((row) => templateModelFromRow(row, base)),
          total,
          size,
          current,
          pages: Math.ceil(total / size),
        });
      });
      return sendEncoded(request, reply, page);
    },
  );

  // Built afresh for each request, because a kept answer would repeat the same selection.
  app.get(
    '/api/index/getARandomTemplate',
    { schema: { response: templateList } },
    async (request) =>
      ok(templates.random(randomFeedSize).map((row) => templateModelFromRow(row, origin(request)))),
  );

  app.post(
    '/api/index/searchTemplate',
    { schema: { body: searchBody, response: templateList } },
    async (request, reply) => {
      // Trimming before the key is made lets " 预算 " and "预算" share one answer, and the cut bounds
      // the key's length. The body pattern demands a non-blank character, so the keyword is not
      // empty here.
      const keyword = request.body.pic.trim().slice(0, maxKeywordLength);
      const base = origin(request);
      // Both parts may hold spaces (a Host header can): the key keeps them apart.
      const found = searches.get(JSON.stringify([base, keyword]), templates.version(), () =>
        reply.serialize(
          ok(
            templates
              .search(keyword, maxSearchResults)
              .map((row) => templateModelFromRow(row, base)),
          ),
        ),
      );
      return sendEncoded(request, reply, found);
    },
  );

  // Copying needs to know the caller, so this route is registered apart from the open ones, with
  // the login hook.
  signedInRoutes(app, deps.requireUser, (signedIn) => registerTemplateUse(signedIn, deps));
}

/** A template copied into the caller's documents, answered with its edit link. */
function registerTemplateUse(app: App, deps: TemplateDeps): void {
  const { templates, origin } = deps;
  app.post<{ Params: { id: string } }>(
    '/api/index/templateConvertedToMyDocumentV2/:id',
    { schema: { response: answerOf(Type.Object({ url: Type.String() })) } },
    async (request) => {
      const template = templates.find(parseId(request.params.id, '模板'));
      if (!template) throw notFound('模板不存在');
      // The ending is added only where it is lacking: "预算" becomes "预算.xlsx", and "预算.xlsx" stays
      // as it is.
      const title = template.title.endsWith('.xlsx') ? template.title : `${template.title}.xlsx`;
      // The new document starts from the template's bytes and belongs to the caller. It has to be
      // created first, as the edit link is made from it.
      const doc = deps.documents.create(
        callerOf(request).uid,
        'excel',
        title,
        templates.fileBytes(template),
      );
      return ok({ url: editLink(origin(request), deps.tickets, doc) });
    },
  );
}
