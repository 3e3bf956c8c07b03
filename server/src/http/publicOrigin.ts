import type { FastifyRequest } from 'fastify';

/** The origin put in front of the links the server hands out: the setting, else the request's own. */
export function publicOrigin(request: FastifyRequest, configured: string): string {
  return configured || `${request.protocol}://${request.host}`;
}

/** A stored site path ("/media/previews/3.png") as a full address; full addresses pass unchanged. */
export function absoluteUrl(origin: string, sitePath: string): string {
  return /^https?:\/\//.test(sitePath) || sitePath === '' ? sitePath : `${origin}${sitePath}`;
}
