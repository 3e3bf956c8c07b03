import { isJsonObject } from './isJsonObject';
import { jsonRead } from './jsonRead';

/** A document kept on the server; every field may be absent. */
export class DocDataModel {
  constructor(
    /** Creation time as the server sends it, date and time separated by "T". */
    readonly createTime?: string,
    readonly id?: number,
    readonly uid?: number,
    /** The document's name, usually with its extension. */
    readonly title?: string,
    readonly genre?: string,
    readonly info?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DocDataModel {
    return new DocDataModel(
      jsonRead.text(json, 'createTime'),
      jsonRead.integer(json, 'id'),
      jsonRead.integer(json, 'uid'),
      jsonRead.text(json, 'title'),
      jsonRead.text(json, 'genre'),
      jsonRead.text(json, 'info'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime,
      id: this.id,
      uid: this.uid,
      title: this.title,
      genre: this.genre,
      info: this.info,
    };
  }
}

/** Maps a JSON list of objects to documents in order; an element that is not an object is refused. */
export function getDocumentModelList(list: readonly unknown[]): DocDataModel[] {
  return list.map((element, index) => {
    if (!isJsonObject(element))
      throw new Error(
        `document list: expected an object at ${index}, got ${JSON.stringify(element)}`,
      );
    return DocDataModel.fromJson(element);
  });
}
