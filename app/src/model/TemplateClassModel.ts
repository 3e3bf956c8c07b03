import { isJsonObject } from '@/model/isJsonObject';
import { jsonRead } from '@/model/jsonRead';

/** One category of the catalogue; every field may be absent. */
export class TemplateClassModel {
  constructor(
    readonly id?: number,
    readonly icon?: string,
    readonly title?: string,
    readonly info?: string,
    /** 1: hidden from the category column. */
    readonly isShow?: number,
  ) {}

  static fromJson(json: Record<string, unknown>): TemplateClassModel {
    return new TemplateClassModel(
      jsonRead.integer(json, 'id'),
      jsonRead.text(json, 'icon'),
      jsonRead.text(json, 'title'),
      jsonRead.text(json, 'info'),
      jsonRead.integer(json, 'isShow'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      icon: this.icon,
      title: this.title,
      info: this.info,
      isShow: this.isShow,
    };
  }
}

/** Maps a decoded JSON list to categories in order; entries that are not objects are skipped. */
export function getTemplateClassModelList(list: readonly unknown[]): TemplateClassModel[] {
  return list.filter(isJsonObject).map(TemplateClassModel.fromJson);
}
