/*
 * Takes each request through the same steps: the offline check, the overlay, the extra body fields
 * and headers, the HTTP client, then `response`, which builds the envelope and runs the handlers
 * for its code. Everything up to the client call happens synchronously, so headers and body are
 * those of the moment of the call. The hooks come from one `BasicHttpOptions`, held by the
 * instance that `BasicHttpRequest()` shares among callers.
 */
import { isJsonObject } from '@/model/isJsonObject';
import { log } from '@/utils/log';

import { BaseModelData, cannotReachServer } from './BaseModelData';
import { BasicHttpOptions, type RequestData } from './BasicHttpOptions';
import { ExtendedHttp, type ExtendedHttpClient } from './ExtendedHttp';
import type { RequestOptions } from './ExtendedHttpOptions';
import type { ResponseModel } from './ResponseModel';

const uploadReceiveTimeout = 30000;
const loadingCloseDelay = 200;
const offlineRefreshDelay = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The one way to the server: checks connectivity, raises the loading overlay, adds the common headers and
 * body fields, and turns whatever comes back into an envelope. It never throws.
 */
export class BasicHttpRequestFacade {
  axios?: ExtendedHttpClient;
  options = new BasicHttpOptions();
  /** Whether a loading overlay the facade raised is still up. */
  private loadingRaised = false;

  initialize(options: BasicHttpOptions): this {
    this.options = options;
    this.axios = ExtendedHttp().initialize(options);
    return this;
  }

  /** True when the device is offline. */
  get hasNetWork(): boolean {
    // Reading this getter has effects when offline: it schedules the overlay's close and the end
    // of a pull-down refresh. Each request therefore reads it once, before raising an overlay of
    // its own.
    if (!this.options.isOffline()) return false;
    if (this.loadingRaised) {
      void wait(loadingCloseDelay).then(() => {
        this.loadingRaised = false;
        this.options.loading?.close();
      });
    }
    void wait(offlineRefreshDelay).then(() => this.sendRefreshStatus());
    return true;
  }

  get notNetWorkModel(): BaseModelData {
    return new BaseModelData('500', cannotReachServer);
  }

  async get(url: string, { loading }: { loading?: boolean } = {}): Promise<BaseModelData> {
    if (this.hasNetWork) return this.notNetWorkModel;
    const showed = this.addLoading(loading);
    return this.response(await this.client().get(url, this.initBasicOptions(url)), showed);
  }

  async post(
    url: string,
    { data, loading }: { data?: RequestData; loading?: boolean } = {},
  ): Promise<BaseModelData> {
    if (this.hasNetWork) return this.notNetWorkModel;
    const showed = this.addLoading(loading);
    // `undefined` has no JSON text, so a post without a body sends the text `null`, which as a
    // string still gets the client's JSON content type.
    const body = this.bodyFor(url, data);
    return this.response(
      await this.client().post(
        url,
        body === undefined ? 'null' : JSON.stringify(body),
        this.initBasicOptions(url),
      ),
      showed,
    );
  }

  async upload(url: string, form: FormData): Promise<BaseModelData> {
    if (this.hasNetWork) return this.notNetWorkModel;
    const showed = this.addLoading(true);
    const body = this.bodyFor(url, form);
    // The client keeps a receive timeout once given, so later `get` and `post` calls, which pass
    // none, also run with 30000 until it is initialized again.
    const options = { ...this.initBasicOptions(url), receiveTimeout: uploadReceiveTimeout };
    return this.response(await this.client().post(url, body, options), showed);
  }

  private client(): ExtendedHttpClient {
    this.axios ??= ExtendedHttp().initialize(this.options);
    return this.axios;
  }

  private bodyFor(url: string, data: unknown): unknown {
    return this.options.extraData?.(url, data) ?? data;
  }

  private initBasicOptions(url: string): RequestOptions {
    const extra = this.options.extraHeader?.(url);
    // Headers are passed even when empty: given none, `mergeOptions` would keep those of the
    // previous request, such as an old bearer header.
    return { headers: extra && Object.keys(extra).length > 0 ? { ...extra } : {} };
  }

  /** Shows the overlay unless the caller declined it or a pull-down refresh is running; answers whether it did. */
  private addLoading(loading: boolean | undefined): boolean {
    if (loading === false || this.options.pullRefresh?.isRefreshing()) return false;
    this.options.loading?.show();
    this.loadingRaised = true;
    return true;
  }

  private async removeLoading(showed: boolean): Promise<void> {
    if (!showed) return;
    await wait(loadingCloseDelay);
    this.loadingRaised = false;
    this.options.loading?.close();
  }

  private sendRefreshStatus(): void {
    const pullRefresh = this.options.pullRefresh;
    if (pullRefresh?.isRefreshing()) pullRefresh.finish();
  }

  private response(model: ResponseModel, showedLoading: boolean): BaseModelData {
    // Not awaited, so the caller has its envelope before the overlay closes.
    void this.removeLoading(showedLoading);
    this.sendRefreshStatus();
    // This envelope stands when the body is no JSON object: a plain-text 404 gives '404', a
    // request without a response 'null'.
    let envelope = new BaseModelData(
      String(model.statusCode ?? null),
      cannotReachServer,
      model.data ?? undefined,
      model.statusCode,
      model,
    );
    let body = model.data;
    // The client has already decoded bodies labelled as JSON; this handles JSON under another
    // content type. A text without quotes, such as `true`, or one that does not parse stays text.
    if (typeof body === 'string' && body.includes('"')) {
      try {
        body = JSON.parse(body);
      } catch (error) {
        log(`answer from ${model.realUri} is not JSON`, error);
      }
    }
    if (isJsonObject(body)) envelope = BaseModelData.fromJson(body, model);
    this.runInterceptors(model.realUri, envelope.code);
    return envelope;
  }

  private runInterceptors(url: string, code: string): void {
    try {
      for (const handler of this.options.errorIntercept?.(url) ?? []) {
        // Handlers for other codes are skipped. With two for the same code, the second runs only
        // if the first answered exactly true.
        if (handler.errorCode === code && handler.callback() !== true) return;
      }
    } catch (error) {
      log(`an answer handler for code ${code} failed`, error);
    }
  }
}

let instance: BasicHttpRequestFacade | undefined;

export function BasicHttpRequest(): BasicHttpRequestFacade {
  instance ??= new BasicHttpRequestFacade();
  return instance;
}
