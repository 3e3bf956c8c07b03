/** A document as the app reads it. */
export interface DocDataModel {
  createTime: string;
  id: number;
  uid: number;
  title: string;
  genre: string;
  info: string;
}

export const docDataModel = {
  fromJson(json: Record<string, unknown>): DocDataModel {
    return {
      createTime: String(json.createTime ?? ''),
      id: Number(json.id),
      uid: Number(json.uid),
      title: String(json.title ?? ''),
      genre: String(json.genre ?? ''),
      info: String(json.info ?? ''),
    };
  },
  toJson(doc: DocDataModel): DocDataModel {
    const { createTime, id, uid, title, genre, info } = doc;
    return { createTime, id, uid, title, genre, info };
  },
};
