import { EncodedAnswer } from '../http/EncodedAnswer.ts';

/**
 * Serialised answers of catalogue pages, kept because a whole category (up to 10,000 templates)
 * is asked for in one request: each with the catalogue's version it was built from, handed out
 * while that version is current. Holds at most `capacity` pages; the oldest goes first.
 */
export class PageCache {
  private readonly pages = new Map<string, { version: number; answer: EncodedAnswer }>();
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  get(key: string, version: number, build: () => unknown): EncodedAnswer {
    const hit = this.pages.get(key);
    if (hit?.version === version) return hit.answer;
    this.pages.delete(key);
    const answer = new EncodedAnswer(Buffer.from(JSON.stringify(build())));
    this.pages.set(key, { version, answer });
    if (this.pages.size > this.capacity)
      this.pages.delete(this.pages.keys().next().value as string);
    return answer;
  }
}
