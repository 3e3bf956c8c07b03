/*
 * Takes feedback from the app and stores it with the sender's uid, or with none when nobody is
 * logged in. The body schema checks the types first; the handler then trims both texts and checks
 * their lengths before anything is written.
 */
import type { onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import type { Db } from '../database.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { badRequest, ok } from '../http/envelope.ts';

export interface FeedbackDeps {
  db: Db;
  optionalUser: onRequestAsyncHookHandler;
  now: () => number;
}

/** The app's field limits, counted in characters. */
export const maxSuggestionLength = 200;
export const maxContactLength = 30;

const feedbackBody = bodyOf('请输入您的建议', {
  suggestion: Type.String(),
  contact: Type.Optional(Type.String()),
});
/**
 * Counts code points, so an emoji stored as two UTF-16 units counts once, where `.length` would
 * give 2.
 */
const length = (text: string) => Array.from(text).length;

export function registerFeedbackRoutes(app: App, deps: FeedbackDeps): void {
  // The app lets a user reach the feedback page without logging in; such feedback has no user.
  app.post(
    '/api/feedback',
    {
      onRequest: deps.optionalUser,
      config: { rateLimit: { max: 30, timeWindow: '1 minute' } },
      schema: { body: feedbackBody, response: answerOf(Type.Boolean()) },
    },
    async (request) => {
      // Trimming comes before the checks: a text of spaces is refused as empty, and spaces around
      // a text do not use up its limit.
      const suggestion = request.body.suggestion.trim();
      const contact = (request.body.contact ?? '').trim();
      if (suggestion === '') throw badRequest('请输入您的建议');
      if (length(suggestion) > maxSuggestionLength)
        throw badRequest(`建议不能超过${maxSuggestionLength}字`);
      if (length(contact) > maxContactLength)
        throw badRequest(`联系方式不能超过${maxContactLength}字`);
      deps.db
        .prepare('INSERT INTO feedback (uid, suggestion, contact, created_at) VALUES (?, ?, ?, ?)')
        .run(request.caller?.uid ?? null, suggestion, contact, deps.now());
      return ok(true, '提交成功');
    },
  );
}
