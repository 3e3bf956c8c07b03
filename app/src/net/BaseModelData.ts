import { BasicHttpOptions } from './BasicHttpOptions';
import type { ResponseModel } from './ResponseModel';

/** The fallback message when nothing usable came back. */
export const cannotReachServer = '无法连接服务器';

function firstPresent(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The server's envelope: every request answers with one. */
export class BaseModelData {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data?: unknown,
    readonly statusCode?: number,
    readonly response?: ResponseModel,
  ) {}

  /** Reads code, message and data from a JSON object body, falling back to the HTTP status. */
  static fromJson(map: Record<string, unknown>, response?: ResponseModel): BaseModelData {
    const statusCode = response?.statusCode;
    const code = firstPresent(map, BasicHttpOptions.codeKeys);
    const msg = firstPresent(map, BasicHttpOptions.msgKeys);
    return new BaseModelData(
      code === undefined ? String(statusCode ?? null) : textOf(code),
      msg === undefined ? '服务器异常' : textOf(msg),
      firstPresent(map, BasicHttpOptions.dataKeys),
      statusCode,
      response,
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data ?? null };
  }
}
