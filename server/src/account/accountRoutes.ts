/*
 * Registers the account routes: the forced-login question, the signed-in user's record, activation
 * reports and the contact picture's address. Only the user record demands a session; the report
 * route attaches a caller when there is one and works without. What the handlers depend on comes
 * in through the deps object, apart from the clock used to date a report.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { callerOf } from '../auth/requireUser.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import type { Db } from '../database.ts';
import type { DocumentStore } from '../documents/documentStore.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { absoluteUrl } from '../http/publicOrigin.ts';
import { UserModelSchema, userModelFromRow } from './UserModel.ts';
import type { UserStore } from './userStore.ts';

export interface AccountDeps {
  db: Db;
  users: UserStore;
  documents: DocumentStore;
  requireUser: onRequestAsyncHookHandler;
  optionalUser: onRequestAsyncHookHandler;
  forceLogin: (channel: string) => boolean;
  /** Activation reports per minute and address. */
  reportRateLimit: number;
  /**
   * Gives the origin under which this request's absolute links are built.
   */
  origin: (request: FastifyRequest) => string;
}

const maxReportText = 2048;
/**
 * Shortens or empties a device field instead of refusing it, so an odd value does not cost the
 * whole report. The limit counts UTF-16 units.
 */
const reportText = (value: unknown) =>
  typeof value === 'string' ? value.slice(0, maxReportText) : '';

/** An activation report: the event as an integer; the device fields are kept when they are text. */
const activationBody = bodyOf('event_type 应为整数', {
  event_type: Type.Integer(),
  imei: Type.Optional(Type.Unknown()),
  ip: Type.Optional(Type.Unknown()),
  type: Type.Optional(Type.Unknown()),
  ua: Type.Optional(Type.Unknown()),
  channel: Type.Optional(Type.Unknown()),
  packages: Type.Optional(Type.Unknown()),
});

export function registerAccountRoutes(app: App, deps: AccountDeps): void {
  // Registered outside `signedInRoutes`, so it answers without a token. The decision rests on the
  // channel alone.
  app.get<{ Params: { channel: string; version: string } }>(
    '/api/index/whetherToForceLogin/:channel/:version',
    { schema: { response: answerOf(Type.Boolean()) } },
    async (request) => ok(deps.forceLogin(request.params.channel)),
  );

  signedInRoutes(app, deps.requireUser, (signedIn) => {
    signedIn.get(
      '/api/userinfo',
      { schema: { response: answerOf(UserModelSchema) } },
      async (request) => {
        const caller = callerOf(request);
        const row = deps.users.get(caller.uid);
        // The session was resolved before this read, so the row can still be missing here; the
        // answer is then the same as for a missing session.
        if (!row) throw new ApiError('401', '请先登录');
        // The first-login flag belongs to the session, so it stays true for every request made
        // with the token that was issued when the account was created.
        return ok(userModelFromRow(row, deps.documents.count(caller.uid), caller.firstSession));
      },
    );
  });

  app.post(
    '/api/toutiao/activate',
    {
      onRequest: deps.optionalUser,
      config: { rateLimit: { max: deps.reportRateLimit, timeWindow: '1 minute' } },
      schema: { body: activationBody, response: answerOf(Type.Boolean()) },
    },
    async (request) => {
      const { body } = request;
      const eventType = body.event_type;
      // A report without a caller is stored with a null uid. Empty channel and packages become
      // NULL, while the other device fields stay as empty text. `ip` is what the body claims;
      // `client_ip` is the address the server saw.
      deps.db
        .prepare(
          `INSERT INTO activations (uid, event_type, imei, ip, type, ua, channel, packages, client_ip, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.caller?.uid ?? null,
          eventType,
          reportText(body.imei),
          reportText(body.ip),
          reportText(body.type),
          reportText(body.ua),
          reportText(body.channel) || null,
          reportText(body.packages) || null,
          request.ip,
          Date.now(),
        );
      return ok(true);
    },
  );

  app.get('/api/contactus', { schema: { response: answerOf(Type.String()) } }, async (request) =>
    ok(absoluteUrl(deps.origin(request), '/media/contact.png')),
  );
}
