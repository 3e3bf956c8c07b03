import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { callerOf } from '../auth/requireUser.ts';
import type { Db } from '../database.ts';
import type { DocumentStore } from '../documents/documentStore.ts';
import { ApiError, badRequest, ok } from '../http/envelope.ts';
import { absoluteUrl } from '../http/publicOrigin.ts';
import { userModelFromRow } from './UserModel.ts';
import type { UserStore } from './userStore.ts';

export interface AccountDeps {
  db: Db;
  users: UserStore;
  documents: DocumentStore;
  requireUser: preHandlerAsyncHookHandler;
  optionalUser: preHandlerAsyncHookHandler;
  forceLogin: (channel: string) => boolean;
  origin: (request: FastifyRequest) => string;
}

const maxReportText = 2048;
const reportText = (value: unknown) =>
  typeof value === 'string' ? value.slice(0, maxReportText) : '';

export function registerAccountRoutes(app: FastifyInstance, deps: AccountDeps): void {
  app.get<{ Params: { channel: string; version: string } }>(
    '/api/index/whetherToForceLogin/:channel/:version',
    async (request) => ok(deps.forceLogin(request.params.channel)),
  );

  app.get('/api/userinfo', { preHandler: deps.requireUser }, async (request) => {
    const caller = callerOf(request);
    const row = deps.users.get(caller.uid);
    if (!row) throw new ApiError('401', '请先登录');
    return ok(userModelFromRow(row, deps.documents.count(caller.uid), caller.firstSession));
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/toutiao/activate',
    { preHandler: deps.optionalUser },
    async (request) => {
      const body = request.body ?? {};
      const eventType = body.event_type;
      if (typeof eventType !== 'number' || !Number.isInteger(eventType)) {
        throw badRequest('event_type 应为整数');
      }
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

  app.get('/api/contactus', async (request) =>
    ok(absoluteUrl(deps.origin(request), '/media/contact.png')),
  );
}
