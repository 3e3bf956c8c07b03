import type { FastifyInstance } from 'fastify';
import { envelope } from './http/envelope.ts';
import type { ToolDeps } from './toolDeps.ts';

const unavailable = envelope('501', '该功能暂未开放');

/** Conversion, photo recognition and the editor pages, which this server does not offer yet. */
export function registerToolRoutes(app: FastifyInstance, _deps: ToolDeps): void {
  for (const url of ['/api/tool/documentToPdf/:id/:kind', '/api/tool/documentToPng/:id/:kind', '/api/tool/ImgToDocument']) {
    app.post(url, async (_request, reply) => reply.code(501).send(unavailable));
  }
  app.get('/editor/*', async (_request, reply) => reply.code(501).send(unavailable));
}
