/*
 * Translates between the snake_case keys of the token answer and camelCase fields, in both
 * directions; nothing is required, so a caller has to check that a token is present before using
 * it.
 */
import { jsonRead } from '@/model/jsonRead';

/** WeChat's OAuth token answer; every field may be absent. */
export class WXTokenModel {
  constructor(
    readonly accessToken?: string,
    readonly expiresIn?: number,
    readonly refreshToken?: string,
    readonly openid?: string,
    readonly scope?: string,
    readonly unionid?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): WXTokenModel {
    // The arguments are matched by position and most are optional strings, so a swapped pair would
    // still compile.
    return new WXTokenModel(
      jsonRead.text(json, 'access_token'),
      jsonRead.integer(json, 'expires_in'),
      jsonRead.text(json, 'refresh_token'),
      jsonRead.text(json, 'openid'),
      jsonRead.text(json, 'scope'),
      jsonRead.text(json, 'unionid'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      refresh_token: this.refreshToken,
      openid: this.openid,
      scope: this.scope,
      unionid: this.unionid,
    };
  }
}
