/*
 * Carries WeChat's profile answer between JSON and a read-only model under the same key names in
 * both directions, dropping fields of the wrong type instead of failing.
 */
import { jsonRead } from '@/model/jsonRead';

/** WeChat's user information answer; every field may be absent. */
export class WXUserModel {
  constructor(
    readonly openid?: string,
    readonly nickname?: string,
    readonly sex?: number,
    readonly language?: string,
    readonly city?: string,
    readonly province?: string,
    readonly country?: string,
    readonly headimgurl?: string,
    readonly privilege?: readonly unknown[],
    readonly unionid?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): WXUserModel {
    // The order must follow the constructor's, as the compiler cannot tell one optional string
    // from another. "privilege" is checked only for being an array: its elements stay unknown, and
    // the model holds the same array as the JSON, not a copy.
    return new WXUserModel(
      jsonRead.text(json, 'openid'),
      jsonRead.text(json, 'nickname'),
      jsonRead.integer(json, 'sex'),
      jsonRead.text(json, 'language'),
      jsonRead.text(json, 'city'),
      jsonRead.text(json, 'province'),
      jsonRead.text(json, 'country'),
      jsonRead.text(json, 'headimgurl'),
      Array.isArray(json.privilege) ? json.privilege : undefined,
      jsonRead.text(json, 'unionid'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      openid: this.openid,
      nickname: this.nickname,
      sex: this.sex,
      language: this.language,
      city: this.city,
      province: this.province,
      country: this.country,
      headimgurl: this.headimgurl,
      privilege: this.privilege,
      unionid: this.unionid,
    };
  }
}
