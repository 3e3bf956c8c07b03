/*
 * Builds the Fastify app from the settings and an open database, and returns it without starting
 * to listen. `buildServer` first installs what the routes depend on (route recorder, error
 * handler, body parsing, compression, rate limiting), then creates the stores and hands the same
 * instances to the route groups, and ends with static files and the fallback for unknown paths.
 * That order matters: `onRoute` hooks, and plugins built on them, see only the routes added after
 * them. Closing the app also stops the scheduled account purge.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyRequest } from 'fastify';
import { AccountDeletion } from './account/AccountDeletion.ts';
import { registerAccountRoutes } from './account/accountRoutes.ts';
import { registerFeedbackRoutes } from './account/feedbackRoutes.ts';
import { registerLoginRoutes } from './account/loginRoutes.ts';
import { registerSessionRoutes } from './account/sessionRoutes.ts';
import { UserStore } from './account/userStore.ts';
import { AppleVerifier } from './auth/appleVerifier.ts';
import { optionalUser, requireUser } from './auth/requireUser.ts';
import { SessionStore } from './auth/sessionStore.ts';
import { TicketSigner } from './auth/ticketSigner.ts';
import type { Db } from './database.ts';
import { DatabaseChanges } from './databaseChanges.ts';
import { registerDocumentRoutes } from './documents/documentRoutes.ts';
import { DocumentStore } from './documents/documentStore.ts';
import { registerImportRoutes } from './documents/importRoutes.ts';
import type { App } from './http/App.ts';
import { addRefusalKeyword } from './http/bodyOf.ts';
import { ApiError, envelope } from './http/envelope.ts';
import { bodyIdleGuard } from './http/bodyIdleGuard.ts';
import { compressibleTypes, previewCacheControl } from './http/cacheControl.ts';
import { errorHandler } from './http/errorHandler.ts';
import { clientErrorHandler, frameworkErrors } from './http/frameworkErrors.ts';
import { jsonFetcher } from './http/fetchJson.ts';
import { publicOrigin } from './http/publicOrigin.ts';
import { RequestLog } from './http/RequestLog.ts';
import { redactUrl } from './http/redactUrl.ts';
import { registerToolRoutes } from './registerToolRoutes.ts';
import { type AppleSandbox, registerAppleSandbox } from './sandbox/appleSandbox.ts';
import { registerWechatSandbox } from './sandbox/wechatSandbox.ts';
import { siteAssets } from './seed/siteAssets.ts';
import type { Settings } from './settings.ts';
import { PageCache } from './templates/pageCache.ts';
import { TemplateStore } from './templates/templateStore.ts';
import { registerTemplateRoutes } from './templates/templateRoutes.ts';
import { registerTutorialRoutes } from './tutorials/tutorialRoutes.ts';

export interface ServerOptions {
  /** Where structured logs go; none: no logging. */
  logStream?: Writable;
  /**
   * Overrides `settings.logLevel`; it has no effect without a `logStream`.
   */
  logLevel?: string;
  /** The clock of account deletion and feedback; tests move it. */
  now?: () => number;
}

/**
 * One method and URL pair; a route declared for several methods yields one entry for each.
 */
export interface RegisteredRoute {
  method: string;
  /**
   * The full pattern with any prefix, parameters unfilled, as in "/download/:ticket/:name".
   */
  url: string;
}

export interface Server {
  app: App;
  /** Every route, as registered: checks walk it so that a new route is never left out. */
  routes: readonly RegisteredRoute[];
  /** Present in development mode only. */
  appleSandbox: AppleSandbox | undefined;
}

/**
 * 262,144 bytes, the app-wide body limit. An uploaded file has its own bound, set where multipart
 * is registered.
 */
const jsonBodyLimit = 256 * 1024;
/**
 * Goes to the import routes with the unpacked-size limit, so an archive is bounded by entry count
 * as well as by bytes.
 */
const maxWorkbookEntries = 10_000;
const cachedCataloguePages = 16;

/** JSON sent with a text content type (as some HTTP clients do for a string body). */
function parseJsonText(
  _request: FastifyRequest,
  body: string,
  done: (err: Error | null, value?: unknown) => void,
) {
  // An empty or blank body counts as no fields rather than as bad JSON.
  if (body.trim() === '') return done(null, {});
  try {
    done(null, JSON.parse(body));
  } catch {
    // Form text such as "a=1" ends here too, since it is not JSON: the parser accepts the content
    // type, not the form format.
    done(new ApiError('400', '请求内容不是有效的JSON'));
  }
}

export async function buildServer(
  settings: Settings,
  db: Db,
  options: ServerOptions = {},
): Promise<Server> {
  // `maxParamLength` is raised because a ticket travels as a path parameter and the router's
  // default of 100 characters would refuse it. A download ticket for document 1 of user 1 has a
  // 71-byte payload, so its text is 95 + 1 + 43 = 139 characters.
  const app = Fastify({
    bodyLimit: jsonBodyLimit,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    frameworkErrors,
    clientErrorHandler,
    routerOptions: { maxParamLength: 1000 },
    logController: new RequestLog(),
    // Bodies are checked as sent: "5" is no integer. The refusal note names a body's message.
    ajv: { customOptions: { coerceTypes: false }, plugins: [addRefusalKeyword] },
    logger: options.logStream
      ? {
          level: options.logLevel ?? settings.logLevel,
          stream: options.logStream,
          serializers: {
            // Download links hold a ticket in their path and edit links in their query, so log the
            // redacted URL, not the raw one.
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  const routes: RegisteredRoute[] = [];
  // Must come before the first route or plugin, or their routes would be missing from `routes`.
  app.addHook('onRoute', (route) => {
    // `route.method` is a string or an array; wrapping and flattening handles both, so 'GET' gives
    // one entry and ['GET', 'HEAD'] gives two.
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  // Null rather than an object, because a reference value set here would be shared by all
  // requests.
  app.decorateRequest('caller', null);
  app.setErrorHandler(errorHandler);
  // Hooks run in the order they were added and parent hooks come first, so this one runs ahead of
  // the user check that `signedInRoutes` adds in its scope.
  app.addHook('onRequest', bodyIdleGuard(settings.bodyIdleTimeoutMs));
  // Replaces Fastify's own text/plain parser, which would give handlers a raw string, and admits
  // form-typed bodies, which would otherwise be refused as an unsupported type.
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    parseJsonText,
  );
  // A missing or null body reads as an empty object, as an empty text body does.
  app.addHook('preValidation', async (request) => {
    // Applies only to routes that declare a body schema. A create request without a body thus
    // validates as {} and falls back to its default kind.
    if (request.routeOptions.schema?.body) request.body ??= {};
  });

  await app.register(helmet, {
    // The preview bundle, the editor pages and the pictures are all same-origin; a script policy
    // is left to the pages that know what they load.
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
  });
  // Awaited before the routes are declared, because compression attaches to each route as it is
  // registered. Answers known to be under 1024 bytes go out uncompressed.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: compressibleTypes,
  });
  // With `global` off, a route is limited only if its own configuration asks for it.
  await app.register(rateLimit, {
    global: false,
    // The plugin throws what this returns, so a limited request is answered through `errorHandler`
    // like other API errors.
    errorResponseBuilder: () => new ApiError('429', '请求过于频繁，请稍后再试'),
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes, files: 1 } });

  const users = new UserStore(db);
  const sessions = new SessionStore(db, settings.tokenLifetimeMs);
  // Document, template and tool routes share this signer, so a ticket issued by one group can be
  // verified by another.
  const tickets = new TicketSigner(settings.signingSecret, settings.ticketLifetimeMs);
  const documents = new DocumentStore(db, settings.dataDir);
  const templates = new TemplateStore(db, settings.dataDir);
  const fetchJson = jsonFetcher(app);
  // Ticket expiry does not follow this clock: `TicketSigner` uses the real time unless a call
  // passes its own.
  const now = options.now ?? Date.now;
  const deletion = new AccountDeletion(db, {
    documentsFolder: documents.folder,
    convertedFolder: path.join(settings.dataDir, 'files', 'converted'),
    now,
  });
  // The interval is 3,600,000 ms, one hour. The returned function ends the schedule, and the close
  // hook below calls it.
  const stopPurge = deletion.schedule(60 * 60 * 1000);
  app.addHook('onClose', async () => stopPurge());
  const mustLogIn = requireUser(sessions);
  const mayLogIn = optionalUser(sessions);
  const origin = (request: FastifyRequest) => publicOrigin(request, settings.publicUrl);
  // `??` falls back only when a channel has no entry, so an explicit false stands even if the
  // default is true.
  const forceLogin = (channel: string) =>
    settings.forceLogin[channel] ?? settings.forceLoginDefault;

  // Does not query the database, so a success shows only that the process is answering requests.
  app.get('/api/health', async () => envelope('200', 'success', { ok: true }));
  registerAccountRoutes(app, {
    db,
    users,
    documents,
    requireUser: mustLogIn,
    optionalUser: mayLogIn,
    forceLogin,
    origin,
    reportRateLimit: settings.openWriteRateLimit,
  });
  registerLoginRoutes(app, {
    users,
    sessions,
    deletion,
    fetchJson,
    wechatApiHost: settings.wechatApiHost,
    wechatAccount: { appId: settings.wechatAppId, appSecret: settings.wechatAppSecret },
    rateLimit: settings.loginRateLimit,
    apple: new AppleVerifier(fetchJson, {
      keysUrl: settings.appleKeysUrl,
      issuer: settings.appleIssuer,
      bundleId: settings.appleBundleId,
    }),
  });
  registerSessionRoutes(app, { sessions, deletion, requireUser: mustLogIn });
  registerFeedbackRoutes(app, { db, optionalUser: mayLogIn, now });
  registerDocumentRoutes(app, {
    documents,
    tickets,
    requireUser: mustLogIn,
    origin,
    changes: new DatabaseChanges(db),
  });
  registerTemplateRoutes(app, {
    templates,
    documents,
    tickets,
    requireUser: mustLogIn,
    origin,
    pages: new PageCache(cachedCataloguePages),
  });
  registerTutorialRoutes(app, { db, origin });
  // Registered before the import routes because they need the function it returns, passed on below
  // as `imported`.
  const prepareEditorPage = registerToolRoutes(app, {
    db,
    settings,
    documents,
    requireUser: mustLogIn,
    tickets,
    origin,
  });
  registerImportRoutes(app, {
    documents,
    requireUser: mustLogIn,
    uploadLimitBytes: settings.uploadLimitBytes,
    zipBounds: { maxEntries: maxWorkbookEntries, maxUnpackedBytes: settings.unpackedLimitBytes },
    imported: prepareEditorPage,
  });

  let appleSandbox: AppleSandbox | undefined;
  // In other modes these routes do not exist and `appleSandbox` stays undefined. The WeChat
  // sandbox gets the same app id and secret as the login routes, so the two agree.
  if (settings.mode === 'development') {
    registerWechatSandbox(app, {
      appId: settings.wechatAppId,
      appSecret: settings.wechatAppSecret,
      appName: 'Tabvela',
    });
    appleSandbox = await registerAppleSandbox(app, settings.appleBundleId);
  }

  // The file name comes from this fixed list, not from the request. The policy allows inline
  // styles and nothing else, so a script, picture or linked stylesheet added to these pages would
  // not load.
  for (const page of ['agreement.html', 'privacy.html']) {
    app.get(`/${page}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
        )
        .send(fs.createReadStream(path.join(siteAssets.pages, page))),
    );
  }
  const mediaFolder = path.join(settings.dataDir, 'files', 'media');
  // Creates the folder on a fresh data directory, so that the static root below exists.
  fs.mkdirSync(mediaFolder, { recursive: true });
  await app.register(fastifyStatic, { root: mediaFolder, prefix: '/media/', decorateReply: false });
  // Only one static registration may add `reply.sendFile`. This one and the media one decline,
  // leaving it to the preview, whose root the fallback route relies on.
  await app.register(fastifyStatic, {
    root: siteAssets.tutorials,
    prefix: '/minio/tutorials/',
    decorateReply: false,
  });

  // Checked once at start-up: a preview built later is served only after a restart.
  const hasPreview = fs.existsSync(path.join(settings.webRoot, 'index.html'));
  if (hasPreview) {
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      wildcard: false,
      cacheControl: false,
      // The plugin's own Cache-Control is switched off above, so this is the header's source for
      // preview files.
      setHeaders: (reply, file) => void reply.header('Cache-Control', previewCacheControl(file)),
    });
    // Page navigations to app routes get the preview's index.html (through a route, so that it is
    // compressed and cached as the file itself is); a missing API path, picture or video stays a 404.
    app.get('/*', async (request, reply) => {
      const navigation = String(request.headers.accept ?? '').includes('text/html');
      // API paths are turned away whatever they accept, so a mistyped endpoint answers with the
      // JSON envelope and not with a web page.
      if (request.url.startsWith('/api/') || !navigation) return reply.callNotFound();
      return reply.sendFile('index.html');
    });
  }
  // Also reached through `callNotFound` above, and directly for unmatched paths when there is no
  // preview.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(envelope('404', '接口不存在')));
  return { app, routes, appleSandbox };
}
