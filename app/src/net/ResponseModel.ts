import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface RequestSummary {
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The normalised outcome of one request: never an exception. */
export class ResponseModel {
  constructor(
    readonly requestOptions: RequestSummary,
    /** The final URL, after redirects. */
    readonly realUri: string,
    readonly data: unknown,
    /** Absent when no response arrived; 0 for an unknown exception. */
    readonly statusCode: number | undefined,
    readonly statusMessage: string | undefined,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly redirects: readonly string[] = [],
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {}

  static formResponse(
    response: AxiosResponse,
    request: RequestSummary = summarise(response.config),
  ): ResponseModel {
    return new ResponseModel(
      request,
      finalUrl(response) ?? request.path,
      response.data,
      response.status,
      response.statusText,
      plainHeaders(response.headers),
      redirectsOf(response),
    );
  }

  /** A failure: with the response it carries (a non-2xx status), or with no status and no body. */
  static mergeError(error: AxiosError): ResponseModel {
    const request = summarise(error.config);
    if (error.response) return ResponseModel.formResponse(error.response, request);
    return new ResponseModel(request, request.path, undefined, undefined, undefined);
  }

  static constResponseModel(): ResponseModel {
    return new ResponseModel(
      { path: '', method: '', headers: {} },
      '',
      undefined,
      0,
      'unknown exception',
    );
  }
}

function summarise(config: InternalAxiosRequestConfig | undefined): RequestSummary {
  return {
    path: config?.url ?? '',
    method: (config?.method ?? 'get').toUpperCase(),
    headers: plainHeaders(config?.headers),
  };
}

export function plainHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return plain;
  const source =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON() as object)
      : headers;
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null)
      plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

/** The URL the answer came from: the Node client keeps it on the response, XMLHttpRequest on the request. */
function finalUrl(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.res?.responseUrl || request?.responseURL || undefined;
}

function redirectsOf(response: AxiosResponse): string[] {
  const request = response.request as
    { _redirectable?: { _redirects?: { url: string }[] } } | undefined;
  return request?._redirectable?._redirects?.map((redirect) => redirect.url) ?? [];
}
