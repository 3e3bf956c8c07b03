/*
 * Ends sessions, either the one a request was sent with or all of a user's when they ask for their
 * account to be deleted. Deletion itself is only scheduled here, and the answer tells the app when
 * it falls due.
 */
import type { onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { bearerToken, callerOf } from '../auth/requireUser.ts';
import type { SessionStore } from '../auth/sessionStore.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { ok } from '../http/envelope.ts';
import type { AccountDeletion } from './AccountDeletion.ts';

export interface SessionRouteDeps {
  sessions: SessionStore;
  deletion: AccountDeletion;
  requireUser: onRequestAsyncHookHandler;
}

export function registerSessionRoutes(app: App, deps: SessionRouteDeps): void {
  // Answers success for any token, known or not: signing out must never end in "401", whose
  // handler signs out again.
  app.post('/api/logout', { schema: { response: answerOf(Type.Boolean()) } }, async (request) => {
    const token = bearerToken(request);
    if (token) deps.sessions.retire(token);
    return ok(true, '已退出登录');
  });

  signedInRoutes(app, deps.requireUser, (signedIn) => {
    signedIn.post(
      '/api/account/delete',
      { schema: { response: answerOf(Type.Object({ deleteAt: Type.Integer() })) } },
      async (request) => {
        const { uid } = callerOf(request);
        // Marked first, so if that fails the user is still logged in and can try again. Repeating
        // the request gives the same time, as the first mark is kept.
        const deleteAt = deps.deletion.request(uid);
        deps.sessions.endAll(uid);
        return ok({ deleteAt }, '注销申请已提交');
      },
    );
  });
}
