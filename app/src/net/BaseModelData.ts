import { BasicHttpOptions } from './BasicHttpOptions';
import type { ResponseModel } from './ResponseModel';

/** The fallback message when nothing usable came back. */
export const cannotReachServer = '无法连接服务器';
/** The message of an answer that carries none. */
const serverFault = '服务器异常';
/** The code of an answer whose code cannot be written out: no success, as for an unknown exception. */
const unreadableCode = '0';

const present = (value: unknown) => value !== undefined && value !== null;
/** A message counts only when it says something: an empty or blank text is no message. */
const says = (value: unknown) => present(value) && !(typeof value === 'string' && !value.trim());

function firstPresent(
  map: Record<string, unknown>,
  keys: readonly string[],
  counts: (value: unknown) => boolean = present,
): unknown {
  for (const key of keys) {
    const value = map[key];
    if (counts(value)) return value;
  }
  return undefined;
}

/** The text form of a value; `fallback` for one nested too deeply to write out. */
function textOf(value: unknown, fallback: string): string {
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return fallback;
  }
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
    const msg = firstPresent(map, BasicHttpOptions.msgKeys, says);
    return new BaseModelData(
      code === undefined ? String(statusCode ?? null) : textOf(code, unreadableCode),
      msg === undefined ? serverFault : textOf(msg, serverFault),
      firstPresent(map, BasicHttpOptions.dataKeys),
      statusCode,
      response,
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data ?? null };
  }
}
