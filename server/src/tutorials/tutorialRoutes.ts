import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../database.ts';
import { ok } from '../http/envelope.ts';
import { absoluteUrl } from '../http/publicOrigin.ts';

interface TutorialRow {
  tutorials_id: number;
  title: string;
  description: string;
  icon: string;
  video: string;
}

/** A tutorial as the app reads it; "icon" and "video" are full addresses. */
export interface VideoModel {
  tutorialsId: number;
  title: string;
  description: string;
  icon: string;
  video: string;
}

export function registerTutorialRoutes(
  app: FastifyInstance,
  deps: { db: Db; origin: (request: FastifyRequest) => string },
): void {
  app.get('/api/video/getVideoTutorials', async (request) => {
    const origin = deps.origin(request);
    const rows = deps.db
      .prepare(
        'SELECT tutorials_id, title, description, icon, video FROM tutorials ORDER BY sort, tutorials_id',
      )
      .all() as TutorialRow[];
    return ok(
      rows.map((row): VideoModel => ({
        tutorialsId: row.tutorials_id,
        title: row.title,
        description: row.description,
        icon: absoluteUrl(origin, row.icon),
        video: absoluteUrl(origin, row.video),
      })),
    );
  });
}
