import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { ApiError } from '../http/envelope.ts';
import type { Session, SessionStore } from './sessionStore.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in caller, set by the `requireUser` hook (or `optionalUser`). */
    caller: Session | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Resolves the caller's bearer token; none, an unknown one or an expired one answers "401". */
export function requireUser(sessions: SessionStore): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    const session = token ? sessions.resolve(token) : undefined;
    if (!session) throw new ApiError('401', '请先登录');
    request.caller = session;
  };
}

/** Resolves the bearer token when there is a valid one; lets the request through either way. */
export function optionalUser(sessions: SessionStore): onRequestAsyncHookHandler {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    request.caller = (token && sessions.resolve(token)) || null;
  };
}

/** The caller set by `requireUser`; a route outside `signedInRoutes` fails loudly. */
export function callerOf(request: FastifyRequest): Session {
  if (!request.caller)
    throw new Error('route needs the requireUser hook before it reads the caller');
  return request.caller;
}
