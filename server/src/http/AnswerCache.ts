/** What `reply.serialize` gives. */
type Serialised = string | ArrayBuffer | Buffer;

const bytesOf = (made: Serialised): Buffer =>
  typeof made === 'string' ? Buffer.from(made) : Buffer.isBuffer(made) ? made : Buffer.from(made);

export interface AnswerCacheLimits {
  answers: number;
  bytes: number;
}

/**
 * Serialised answers, each kept with the version of the data it was built from and handed out
 * while that version is current; a changed version builds the answer again. Holds at most
 * `limits.answers` answers of `limits.bytes` in all, the least recently used going first; an
 * answer larger than that is built each time.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { version: number; body: Buffer }>();
  private readonly limits: AnswerCacheLimits;
  private bytes = 0;

  constructor(limits: AnswerCacheLimits) {
    this.limits = limits;
  }

  /** The answer for `key` at `version` (read before `build` runs, so a build is never older). */
  get(key: string, version: number, build: () => Serialised): Buffer {
    const hit = this.answers.get(key);
    if (hit) {
      this.drop(key, hit.body);
      if (hit.version === version) {
        this.keep(key, hit.version, hit.body);
        return hit.body;
      }
    }
    const body = bytesOf(build());
    if (body.length <= this.limits.bytes) this.keep(key, version, body);
    return body;
  }

  private keep(key: string, version: number, body: Buffer): void {
    this.answers.set(key, { version, body });
    this.bytes += body.length;
    for (const [oldest, { body: old }] of this.answers) {
      if (this.answers.size <= this.limits.answers && this.bytes <= this.limits.bytes) break;
      this.drop(oldest, old);
    }
  }

  private drop(key: string, body: Buffer): void {
    this.answers.delete(key);
    this.bytes -= body.length;
  }
}
