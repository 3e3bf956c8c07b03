/*
 * Defines a document's wire shape once, as schema and type; `toJson` copies just those six fields,
 * so anything else on a stored document stays out of answers.
 */
import { type Static, Type } from 'typebox';

/** A document as the app reads it. */
export const DocDataModelSchema = Type.Object({
  createTime: Type.String(),
  id: Type.Integer(),
  uid: Type.Integer(),
  title: Type.String(),
  genre: Type.String(),
  info: Type.String(),
});
export type DocDataModel = Static<typeof DocDataModelSchema>;

export const docDataModel = {
  toJson(doc: DocDataModel): DocDataModel {
    const { createTime, id, uid, title, genre, info } = doc;
    return { createTime, id, uid, title, genre, info };
  },
};
