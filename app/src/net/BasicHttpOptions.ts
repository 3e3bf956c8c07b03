import type { ExtendedHttpOptions, HttpInterceptor } from './ExtendedHttpOptions';
import type { InterceptorError } from './InterceptorError';

export type RequestData = Record<string, unknown>;

/** The loading overlay the facade raises while a request runs. */
export interface LoadingOverlay {
  show(): void;
  close(): void;
}

/** The pull-down refresh waiting for an answer, if any: the facade finishes it when one comes. */
export interface PullRefreshState {
  isRefreshing(): boolean;
  finish(): void;
}

export interface BasicHttpOptionsFields {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  /** Headers added to every request, by request URL. */
  extraHeader?: (path: string) => Record<string, string> | undefined;
  /** The data actually sent with a POST or upload, from the URL and the request's own data. */
  extraData?: (path: string, data: unknown) => unknown;
  /** Handlers for answer codes, by the final URL of the answer. */
  errorIntercept?: (url: string, extra?: unknown) => InterceptorError[];
  /** Server messages never shown as a toast. */
  hideMsg?: string[];
  interceptors?: HttpInterceptor[];
  loadInterceptors?: () => Promise<HttpInterceptor[]>;
  /** True when the device is offline; requests then answer at once without being sent. */
  isOffline?: () => boolean;
  loading?: LoadingOverlay;
  /** Shows a server message to the user. */
  toast?: (message: string) => void;
  pullRefresh?: PullRefreshState;
}

/** Options of the request facade. */
export class BasicHttpOptions implements ExtendedHttpOptions {
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly extraHeader?: BasicHttpOptionsFields['extraHeader'];
  readonly extraData?: BasicHttpOptionsFields['extraData'];
  readonly errorIntercept?: BasicHttpOptionsFields['errorIntercept'];
  readonly hideMsg: readonly string[];
  interceptors: HttpInterceptor[];
  readonly loadInterceptors?: BasicHttpOptionsFields['loadInterceptors'];
  readonly isOffline: () => boolean;
  readonly loading?: LoadingOverlay;
  readonly toast?: (message: string) => void;
  readonly pullRefresh?: PullRefreshState;

  /** Where the envelope's code, message and data are looked for, in this order. */
  static readonly codeKeys = ['code', 'status', 'statusCode', 'errcode'] as const;
  static readonly msgKeys = ['msg', 'errorMessage', 'statusMessage', 'errmsg'] as const;
  static readonly dataKeys = ['data', 'result'] as const;
  static readonly successCodes: readonly string[] = ['200'];

  constructor(fields: BasicHttpOptionsFields = {}) {
    this.connectTimeout = fields.connectTimeout ?? 5000;
    this.receiveTimeout = fields.receiveTimeout ?? 5000;
    this.sendTimeout = fields.sendTimeout ?? 5000;
    this.extraHeader = fields.extraHeader;
    this.extraData = fields.extraData;
    this.errorIntercept = fields.errorIntercept;
    this.hideMsg = fields.hideMsg ?? ['success', 'OK'];
    this.interceptors = fields.interceptors ?? [];
    this.loadInterceptors = fields.loadInterceptors;
    this.isOffline = fields.isOffline ?? (() => false);
    this.loading = fields.loading;
    this.toast = fields.toast;
    this.pullRefresh = fields.pullRefresh;
  }
}
