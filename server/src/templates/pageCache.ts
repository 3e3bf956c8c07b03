import zlib from 'node:zlib';

/** A serialised page, gzipped at once and in brotli when first asked for. */
export class CachedPage {
  readonly json: Buffer;
  readonly gzip: Buffer;
  readonly version: number;
  private brotliBytes: Buffer | undefined;

  constructor(json: Buffer, version: number) {
    this.json = json;
    this.version = version;
    this.gzip = zlib.gzipSync(json, { level: 6 });
  }

  /** At the quality that compresses a 10,000-template page in tens of milliseconds. */
  get brotli(): Buffer {
    this.brotliBytes ??= zlib.brotliCompressSync(this.json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
      },
    });
    return this.brotliBytes;
  }
}

/**
 * Serialised answers of catalogue pages, kept because a whole category (up to 10,000 templates)
 * is asked for in one request: each with the catalogue's version it was built from, handed out
 * while that version is current. Holds at most `capacity` pages; the oldest goes first.
 */
export class PageCache {
  private readonly pages = new Map<string, CachedPage>();
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  get(key: string, version: number, build: () => unknown): CachedPage {
    const hit = this.pages.get(key);
    if (hit?.version === version) return hit;
    this.pages.delete(key);
    const page = new CachedPage(Buffer.from(JSON.stringify(build())), version);
    this.pages.set(key, page);
    if (this.pages.size > this.capacity)
      this.pages.delete(this.pages.keys().next().value as string);
    return page;
  }
}
