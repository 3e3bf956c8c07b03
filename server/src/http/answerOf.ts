import { type TSchema, Type } from 'typebox';

/**
 * The response schema of a route whose success carries `data`: the envelope `{code, msg, data}`
 * for status 200. Refusals (4xx, 5xx) leave through the error handler as `data: null`.
 */
export const answerOf = <T extends TSchema>(data: T) => ({
  200: Type.Object({ code: Type.String(), msg: Type.String(), data }),
});
