import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Hooks on every request, answer and failure of the one HTTP client. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: AxiosError): void;
}

/** Base options of the HTTP client; timeouts in milliseconds. */
export interface ExtendedHttpOptions {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  interceptors: HttpInterceptor[];
  /** More interceptors whose code comes later; the client waits for them before its first request. */
  loadInterceptors?: () => Promise<HttpInterceptor[]>;
}

/** Options of one request; each given value replaces the client's base value. */
export interface RequestOptions {
  headers?: Record<string, string>;
  method?: string;
  receiveTimeout?: number;
}

/** The client's base options as they stand after the requests so far. */
export interface ClientOptions extends ExtendedHttpOptions {
  headers: Record<string, string>;
  method?: string;
}

/**
 * A copy of `base` in which the headers, the method and the receive timeout are those of `request`,
 * each only when given. The headers are replaced whole, never merged.
 */
export function mergeOptions(base: ClientOptions, request: RequestOptions): ClientOptions {
  return {
    ...base,
    headers: request.headers ?? base.headers,
    method: request.method ?? base.method,
    receiveTimeout: request.receiveTimeout ?? base.receiveTimeout,
  };
}
