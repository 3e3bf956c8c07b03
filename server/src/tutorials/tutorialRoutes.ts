/*
 * Answers the app's request for the tutorial list, read from the database in display order and
 * with addresses made absolute for the origin the request came through. The serialised body is
 * kept in a cache shared by all requests, so the query and the serialising sit in a callback
 * handed to that cache. No sign-in hook is attached here.
 */
import type { FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import type { Db } from '../database.ts';
import { DatabaseChanges } from '../databaseChanges.ts';
import type { App } from '../http/App.ts';
import { AnswerCache } from '../http/AnswerCache.ts';
import { answerOf } from '../http/answerOf.ts';
import { ok } from '../http/envelope.ts';
import { absoluteUrl } from '../http/publicOrigin.ts';
import { sendEncoded } from '../http/EncodedAnswer.ts';

interface TutorialRow {
  tutorials_id: number;
  title: string;
  description: string;
  icon: string;
  video: string;
}

/** A tutorial as the app reads it; "icon" and "video" are full addresses. */
export const VideoModelSchema = Type.Object({
  tutorialsId: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  icon: Type.String(),
  video: Type.String(),
});
export type VideoModel = Static<typeof VideoModelSchema>;

/** The serialised lists kept, one per public origin. */
const cachedOrigins = { answers: 16, bytes: 1024 * 1024 };

export function registerTutorialRoutes(
  app: App,
  deps: { db: Db; origin: (request: FastifyRequest) => string },
): void {
  const answer = answerOf(Type.Array(VideoModelSchema));
  const changes = new DatabaseChanges(deps.db);
  const lists = new AnswerCache(cachedOrigins);
  const list = (origin: string) => {
    // Rows with equal `sort` fall back to their id, which keeps their order the same from one
    // query to the next.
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
  };
  app.get(
    '/api/video/getVideoTutorials',
    { schema: { response: answer } },
    async (request, reply) => {
      const origin = deps.origin(request);
      // The origin is the key because the same rows give different addresses under each origin.
      // The change count of `tutorials` goes along with it, tying a kept body to the state of the
      // table it was built from.
      const body = lists.get(origin, changes.count('tutorials'), () =>
        reply.serialize(list(origin)),
      );
      return sendEncoded(request, reply, body);
    },
  );
}
