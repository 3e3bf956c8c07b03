import { EncodedAnswer } from './EncodedAnswer.ts';

/** What `reply.serialize` gives. */
type Serialised = string | ArrayBuffer | Buffer;

const bytesOf = (made: Serialised): Buffer =>
  typeof made === 'string' ? Buffer.from(made) : Buffer.isBuffer(made) ? made : Buffer.from(made);

export interface AnswerCacheLimits {
  answers: number;
  /** Of the answers as serialised (their compressed forms are a fraction more). */
  bytes: number;
}

/**
 * Serialised answers, each kept with the version of the data it was built from and handed out
 * while that version is current; a changed version builds the answer again. Holds at most
 * `limits.answers` answers of `limits.bytes` in all, the least recently used going first; an
 * answer larger than that is built each time.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { version: number; answer: EncodedAnswer }>();
  private readonly limits: AnswerCacheLimits;
  private bytes = 0;

  constructor(limits: AnswerCacheLimits) {
    this.limits = limits;
  }

  /** The answer for `key` at `version` (read before `build` runs, so a build is never older). */
  get(key: string, version: number, build: () => Serialised): EncodedAnswer {
    const hit = this.answers.get(key);
    if (hit) {
      this.drop(key, hit.answer);
      if (hit.version === version) {
        this.keep(key, hit.version, hit.answer);
        return hit.answer;
      }
    }
    const answer = new EncodedAnswer(bytesOf(build()));
    if (answer.json.length <= this.limits.bytes) this.keep(key, version, answer);
    return answer;
  }

  private keep(key: string, version: number, answer: EncodedAnswer): void {
    this.answers.set(key, { version, answer });
    this.bytes += answer.json.length;
    for (const [oldest, { answer: old }] of this.answers) {
      if (this.answers.size <= this.limits.answers && this.bytes <= this.limits.bytes) break;
      this.drop(oldest, old);
    }
  }

  private drop(key: string, answer: EncodedAnswer): void {
    this.answers.delete(key);
    this.bytes -= answer.json.length;
  }
}
