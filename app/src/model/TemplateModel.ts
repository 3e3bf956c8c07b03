import { isJsonObject } from '@/model/isJsonObject';
import { jsonRead } from '@/model/jsonRead';

/** One template of the catalogue; every field may be absent. */
export class TemplateModel {
  constructor(
    readonly id?: number,
    readonly icon?: string,
    readonly title?: string,
    readonly info?: string,
    readonly fileName?: string,
    readonly likes?: number,
    /** 1: hidden, its grid cell stays empty. */
    readonly isShow?: number,
    readonly hot?: number,
    readonly systematics?: number,
    /** 1: offered on a home page; set by the client after reading, never written back. */
    public from?: number,
  ) {}

  static fromJson(json: Record<string, unknown>): TemplateModel {
    return new TemplateModel(
      jsonRead.integer(json, 'id'),
      jsonRead.text(json, 'icon'),
      jsonRead.text(json, 'title'),
      jsonRead.text(json, 'info'),
      jsonRead.text(json, 'fileName'),
      jsonRead.integer(json, 'likes'),
      jsonRead.integer(json, 'isShow'),
      jsonRead.integer(json, 'hot'),
      jsonRead.integer(json, 'systematics'),
      jsonRead.integer(json, 'from'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      icon: this.icon,
      title: this.title,
      info: this.info,
      fileName: this.fileName,
      likes: this.likes,
      isShow: this.isShow,
      hot: this.hot,
      systematics: this.systematics,
    };
  }
}

/** Maps a decoded JSON list to templates in order; entries that are not objects are skipped. */
export function getTemplateModelList(list: readonly unknown[]): TemplateModel[] {
  return list.filter(isJsonObject).map(TemplateModel.fromJson);
}
