import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './database.ts';
import type { Settings } from './settings.ts';

export function envelope(code: string, msg: string, data: unknown = null) {
  return { code, msg, data };
}

export async function buildServer(settings: Settings, _db: Db): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/api/health', async () => envelope('200', 'success', { ok: true }));
  app.all('/api/*', async (_req, reply) => reply.code(404).send(envelope('404', '接口不存在')));

  if (fs.existsSync(settings.webRoot)) {
    await app.register(fastifyStatic, { root: settings.webRoot, wildcard: false });
    app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  }
  return app;
}
