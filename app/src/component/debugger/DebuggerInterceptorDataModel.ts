/*
 * Turns one HTTP exchange into plain maps that can be drawn as a tree or copied as text. The model
 * holds the raw axios objects and converts them only when a map is asked for, so a map shows the
 * record's state at that moment. Request and answer have their own builders, which errorMap and
 * toMap reuse for the nested parts. An absent request or answer still gives a map with its usual
 * keys, each set to null.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { DateTimeDist, formatDateTime } from '@/uikit/extension/dateTimeFormat';

import { identityHash } from './identityHash';
import { maskedHeaders } from './maskToken';

export type DebugMap = Record<string, unknown>;

/**
 * These names repeat the keys that requestOptionsMap returns, in the same order. A field added in
 * one place has to be added in the other, or the rows will differ between a present and an absent
 * request.
 */
const requestKeys = [
  'baseUrl',
  'path',
  'uri',
  'method',
  'requestHeaders',
  'data',
  'queryParameters',
  'contentType',
  'receiveTimeout',
  'sendTimeout',
  'connectTimeout',
  'extra',
  'responseType',
  'receiveDataWhenStatusError',
  'followRedirects',
  'maxRedirects',
  'hashCode',
] as const;

/**
 * The same pairing holds here with the keys of responseMap.
 */
const responseKeys = [
  'data',
  'statusCode',
  'statusMessage',
  'extra',
  'headers',
  'isRedirect',
  'realUri',
  'redirects',
] as const;

const nullMap = (keys: readonly string[]): DebugMap =>
  Object.fromEntries(keys.map((key) => [key, null]));

/**
 * An unset time becomes null, so a record without an outcome shows a null responseTime.
 */
export const formatDebugTime = (time: Date | undefined): string | null =>
  time ? formatDateTime(time, DateTimeDist.yearMillisecond) : null;

function pathOf(options: InternalAxiosRequestConfig): string | null {
  // For a url of '/user?id=3' and a base that is only a host, this gives '/user'. A relative url
  // without a base makes the URL constructor throw, and the url is then returned as written, query
  // included.
  try {
    return new URL(options.url ?? '', options.baseURL || undefined).pathname;
  } catch {
    return options.url ?? null;
  }
}

/** The request options' fields, in the order the detail view and the copied text show them. */
export function requestOptionsMap(options: InternalAxiosRequestConfig | undefined): DebugMap {
  if (!options) return nullMap(requestKeys);
  // Headers are masked before they enter the map, so the detail view and the copied text both
  // receive the masked form.
  const headers = maskedHeaders(options.headers);
  const contentType = headers['content-type'] ?? null;
  // Axios has one timeout for the whole exchange: it bounds connecting, sending and receiving alike.
  const timeout = options.timeout ?? null;
  // Only a maxRedirects of 0 turns followRedirects off; when it is unset, followRedirects is true
  // and maxRedirects shows null.
  return {
    baseUrl: options.baseURL ?? '',
    path: options.url ?? null,
    uri: pathOf(options),
    method: options.method?.toUpperCase() ?? null,
    requestHeaders: headers,
    data: options.data ?? null,
    queryParameters: options.params ?? {},
    contentType,
    receiveTimeout: timeout,
    sendTimeout: timeout,
    connectTimeout: timeout,
    extra: {},
    responseType: String(options.responseType ?? 'json'),
    receiveDataWhenStatusError: true,
    followRedirects: options.maxRedirects !== 0,
    maxRedirects: options.maxRedirects ?? null,
    hashCode: identityHash(options),
  };
}

function finalUrl(response: AxiosResponse): string | null {
  const request = response.request as
    { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  // Node's adapter leaves the address reached after redirects on res, while XMLHttpRequest has it
  // in responseURL. If neither has one, the url as requested is used.
  return request?.res?.responseUrl || request?.responseURL || response.config?.url || null;
}

function redirectsOf(response: AxiosResponse): DebugMap[] {
  const request = response.request as
    { _redirectable?: { _redirects?: { url: string; statusCode?: number }[] } } | undefined;
  // A request without this redirect list, such as an XMLHttpRequest, gives an empty array, and
  // responseMap then reports isRedirect as false. The method shown for each hop is the one of the
  // original config.
  return (request?._redirectable?._redirects ?? []).map((redirect) => ({
    location: redirect.url,
    statusCode: redirect.statusCode ?? null,
    method: response.config?.method?.toUpperCase() ?? null,
  }));
}

export function responseMap(response: AxiosResponse | undefined): DebugMap {
  if (!response) return nullMap(responseKeys);
  const redirects = redirectsOf(response);
  return {
    data: response.data ?? null,
    statusCode: response.status ?? null,
    statusMessage: response.statusText ?? null,
    extra: {},
    headers: maskedHeaders(response.headers),
    isRedirect: redirects.length > 0,
    realUri: finalUrl(response),
    redirects,
  };
}

/** The failure kind, in the HTTP client's own terms. */
export function errorKind(error: AxiosError): string {
  // An attached answer outranks the code, so a 404 is a badResponse whatever code axios gave it.
  if (error.response) return 'badResponse';
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ENOTFOUND':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** One request as the debugger saw it: its options, then its answer or its failure. */
export class DebuggerInterceptorDataModel {
  /**
   * The interceptor fills these in after construction. A new record has none of them, and
   * responseTime is set with either outcome.
   */
  response?: AxiosResponse;
  error?: AxiosError;
  responseTime?: Date;

  constructor(
    readonly requestOptions: InternalAxiosRequestConfig,
    readonly requestTime: Date,
  ) {}

  /** The status shown on the record's badge: the answer's, or else the failure's answer's. */
  get statusCode(): number | undefined {
    return this.response?.status ?? this.error?.response?.status;
  }

  errorMap(): DebugMap {
    const error = this.error;
    // Both branches return the same seven keys, so the error tab keeps its rows when nothing
    // failed.
    if (!error) {
      return {
        ...nullMap(['error', 'type', 'message']),
        requestOptions: requestOptionsMap(undefined),
        response: responseMap(undefined),
        stackTrace: null,
        errorTime: null,
      };
    }
    return {
      // The text form only: the error object itself carries the request's headers unmasked.
      error: String(error),
      type: errorKind(error),
      message: error.message,
      requestOptions: requestOptionsMap(error.config),
      response: responseMap(error.response),
      stackTrace: error.stack ?? null,
      errorTime: formatDebugTime(this.responseTime),
    };
  }

  /**
   * Gathers all three parts for copying and adds the times. After a failure the response part
   * holds nulls, but its responseTime is set, because the error hook writes the same field.
   */
  toMap(): DebugMap {
    return {
      requestOptions: {
        ...requestOptionsMap(this.requestOptions),
        requestTime: formatDebugTime(this.requestTime),
      },
      response: {
        ...responseMap(this.response),
        requestOptions: requestOptionsMap(this.response?.config),
        responseTime: formatDebugTime(this.responseTime),
      },
      error: this.errorMap(),
    };
  }
}
