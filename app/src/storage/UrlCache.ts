import { KeyValueBox } from './KeyValueBox';

/** The box "url_data": the last server lists, keyed by their full request URL. */
export class UrlCacheBox extends KeyValueBox {
  async init(): Promise<boolean> {
    await this.initialize('url_data');
    return this.isInitialized;
  }
}

let instance: UrlCacheBox | undefined;

export function UrlCache(): UrlCacheBox {
  instance ??= new UrlCacheBox();
  return instance;
}
