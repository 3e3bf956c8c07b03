import zlib from 'node:zlib';

export interface CachedPage {
  json: Buffer;
  gzip: Buffer;
}

/**
 * Serialised answers of catalogue pages, kept because a whole category (up to 10,000 templates)
 * is asked for in one request and the catalogue does not change while the server runs. Holds at
 * most `capacity` pages; the oldest goes first.
 */
export class PageCache {
  private readonly pages = new Map<string, CachedPage>();
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  get(key: string, build: () => unknown): CachedPage {
    const hit = this.pages.get(key);
    if (hit) return hit;
    const json = Buffer.from(JSON.stringify(build()));
    const page = { json, gzip: zlib.gzipSync(json, { level: 6 }) };
    this.pages.set(key, page);
    if (this.pages.size > this.capacity)
      this.pages.delete(this.pages.keys().next().value as string);
    return page;
  }

  clear(): void {
    this.pages.clear();
  }
}
