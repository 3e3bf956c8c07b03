import type { AxiosInstance, AxiosResponse } from 'axios';

import { log } from '@/utils/log';

import {
  type ClientOptions,
  type ExtendedHttpOptions,
  type HttpInterceptor,
  mergeOptions,
  type RequestOptions,
} from './ExtendedHttpOptions';
import { ResponseModel } from './ResponseModel';

const jsonText = 'application/json; charset=utf-8';
const isJsonContent = (contentType: unknown) =>
  typeof contentType === 'string' && /[/+]json\b/i.test(contentType);

/** JSON bodies are decoded into maps and lists; every other body stays text, and an empty body is no body. */
function decodeBody(
  this: unknown,
  data: unknown,
  headers: { get?(name: string): unknown } | undefined,
): unknown {
  if (data === '') return undefined;
  if (typeof data !== 'string' || !isJsonContent(headers?.get?.('content-type'))) return data;
  try {
    return JSON.parse(data);
  } catch {
    // Said to be JSON but does not parse (a truncated answer): it carries no usable data.
    log(`a JSON answer does not parse (${data.length} characters)`);
    return undefined;
  }
}

type AxiosModule = typeof import('axios');

let loadingAxios: Promise<AxiosModule> | undefined;

/**
 * The HTTP library, loaded with the first request: the launch page sends none, so its script goes
 * without it. A load that failed (the network gone) is tried again with the next request.
 */
function loadAxios(): Promise<AxiosModule> {
  loadingAxios ??= import('axios').catch((error: unknown) => {
    loadingAxios = undefined;
    throw error;
  });
  return loadingAxios;
}

/** The app's one HTTP client: every outcome comes back as a `ResponseModel`, never as an exception. */
export class ExtendedHttpClient {
  client?: AxiosInstance;
  private axios?: AxiosModule;
  options?: ExtendedHttpOptions;
  private base?: ClientOptions;

  /** The client's base options as the requests so far have left them. */
  get baseOptions(): ClientOptions | undefined {
    return this.base;
  }

  initialize(options: ExtendedHttpOptions): this {
    this.options = options;
    this.client = undefined;
    this.base = undefined;
    return this;
  }

  get(path: string, options: RequestOptions = {}): Promise<ResponseModel> {
    return this.send(path, { ...options, method: 'GET' });
  }

  post(
    path: string,
    data: unknown,
    options: RequestOptions = {},
    params?: Record<string, string>,
  ): Promise<ResponseModel> {
    return this.send(path, { ...options, method: 'POST' }, data, params);
  }

  private async send(
    path: string,
    request: RequestOptions,
    data?: unknown,
    params?: Record<string, string>,
  ) {
    try {
      const client = await this.ensureClient();
      // The merge stays on the client: a receive timeout given once holds for later requests that give none.
      this.base = mergeOptions(this.base ?? this.initialBase(), request);
      const response: AxiosResponse = await client.request({
        url: path,
        method: this.base.method,
        // A text body goes out as JSON; a multipart form gets its own content type from the client.
        headers:
          typeof data === 'string'
            ? { 'Content-Type': jsonText, ...this.base.headers }
            : this.base.headers,
        timeout: this.base.receiveTimeout,
        data,
        params,
      });
      return ResponseModel.formResponse(response);
    } catch (error) {
      return this.axios?.isAxiosError(error)
        ? ResponseModel.mergeError(error)
        : ResponseModel.constResponseModel();
    }
  }

  private initialBase(): ClientOptions {
    const options = this.options ?? {
      connectTimeout: 5000,
      receiveTimeout: 5000,
      sendTimeout: 5000,
      interceptors: [],
    };
    return { ...options, headers: {} };
  }

  private async ensureClient(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    this.axios ??= await loadAxios();
    const options = this.initialBase();
    const later = await this.laterInterceptors(options);
    // Another request may have made the client while this one waited.
    if (this.client) return this.client;
    const client = this.axios.create({
      timeout: options.receiveTimeout,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    for (const interceptor of [...options.interceptors, ...later]) {
      if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest);
      client.interceptors.response.use(interceptor.onResponse, (error) => {
        interceptor.onError?.(error);
        return Promise.reject(error);
      });
    }
    this.client = client;
    return client;
  }

  /** A request never fails for want of an interceptor: one that does not load is left out. */
  private async laterInterceptors(options: ExtendedHttpOptions): Promise<HttpInterceptor[]> {
    if (!options.loadInterceptors) return [];
    try {
      return await options.loadInterceptors();
    } catch (error) {
      log(`interceptors did not load, requests go without them: ${String(error)}`);
      return [];
    }
  }
}

let instance: ExtendedHttpClient | undefined;

export function ExtendedHttp(): ExtendedHttpClient {
  instance ??= new ExtendedHttpClient();
  return instance;
}
