import type { FastifyInstance } from 'fastify';

export type JsonFetcher = (url: string) => Promise<unknown>;

const timeoutMs = 10_000;

/**
 * GETs JSON from an outside service. A URL that is a bare path ("/wechat-sandbox/...") is answered
 * by this server's own stand-ins, without a network round trip.
 */
export function jsonFetcher(app: FastifyInstance): JsonFetcher {
  return async (url) => {
    if (url.startsWith('/')) {
      const response = await app.inject({ method: 'GET', url });
      return response.json();
    }
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    return response.json();
  };
}
