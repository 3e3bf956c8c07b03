import { jsonRead } from '@/model/jsonRead';

/** What turning a template into a document answers: the new document's edit address. */
export class TemplateDetailModel {
  constructor(readonly url?: string) {}

  static fromJson(json: Record<string, unknown>): TemplateDetailModel {
    return new TemplateDetailModel(jsonRead.text(json, 'url'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url };
  }
}
