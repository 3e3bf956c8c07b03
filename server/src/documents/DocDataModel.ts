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
  toJson(doc: DocDataModel): DocDataModel {
    const { createTime, id, uid, title, genre, info } = doc;
    return { createTime, id, uid, title, genre, info };
  },
};
