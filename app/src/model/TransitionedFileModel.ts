import { jsonRead } from './jsonRead';

/** A file converted from a document (PDF or picture) and kept as a record on the device. */
export class TransitionedFileModel {
  constructor(
    /** The converted file's address on the server. */
    public url?: string,
    public title?: string,
    /** "pdf" or "png". */
    public fileType?: string,
    /** Local time of the conversion, "yyyy-MM-dd HH:mm:ss". */
    public time?: string,
    /** The record's key in the store: id, "_", file type, "_", milliseconds since the epoch. */
    public path?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TransitionedFileModel {
    return new TransitionedFileModel(
      jsonRead.text(json, 'url'),
      jsonRead.text(json, 'title'),
      jsonRead.text(json, 'fileType'),
      jsonRead.text(json, 'time'),
      jsonRead.text(json, 'path'),
    );
  }

  toJson(): Record<string, string | undefined> {
    return {
      url: this.url,
      title: this.title,
      fileType: this.fileType,
      time: this.time,
      path: this.path,
    };
  }
}
