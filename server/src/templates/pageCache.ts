import zlib from 'node:zlib';

export interface CachedPage {
  json: Buffer;
  gzip: Buffer;
}

/**
 * Serialised answers of catalogue pages, kept because a whole category (up to 10,000 templates)
 * is asked for in one request: each with the catalogue's version it was built from, handed out
 * while that version is current. Holds at most `capacity` pages; the oldest goes first.
 */
export class PageCache {
  private readonly pages = new Map<string, CachedPage & { version: number }>();
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  get(key: string, version: number, build: () => unknown): CachedPage {
    const hit = this.pages.get(key);
    if (hit?.version === version) return hit;
    this.pages.delete(key);
    const json = Buffer.from(JSON.stringify(build()));
    const page = { json, gzip: zlib.gzipSync(json, { level: 6 }), version };
    this.pages.set(key, page);
    if (this.pages.size > this.capacity)
      this.pages.delete(this.pages.keys().next().value as string);
    return page;
  }
}
