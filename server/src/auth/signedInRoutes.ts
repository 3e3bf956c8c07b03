import type { onRequestAsyncHookHandler } from 'fastify';
import type { App } from '../http/App.ts';

/**
 * Registers a folder's routes for logged-in callers: one `requireUser` check runs for every route
 * `register` adds, first of all, before the body is read or validated.
 */
export function signedInRoutes(
  app: App,
  requireUser: onRequestAsyncHookHandler,
  register: (scope: App) => void,
): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);
    register(scope);
  });
}
