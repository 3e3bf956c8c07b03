/** What `reply.serialize` gives. */
type Serialised = string | ArrayBuffer | Buffer;

const bytesOf = (made: Serialised): Buffer =>
  typeof made === 'string' ? Buffer.from(made) : Buffer.isBuffer(made) ? made : Buffer.from(made);

/**
 * Serialised answers, each kept with the version of the data it was built from and handed out
 * while that version is current; a changed version builds the answer again. Holds at most
 * `capacity` answers, the least recently used going first.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { version: number; body: Buffer }>();
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  /** The answer for `key` at `version` (read before `build` runs, so a build is never older). */
  get(key: string, version: number, build: () => Serialised): Buffer {
    const hit = this.answers.get(key);
    if (hit) {
      this.answers.delete(key);
      if (hit.version === version) {
        this.answers.set(key, hit);
        return hit.body;
      }
    }
    const body = bytesOf(build());
    this.answers.set(key, { version, body });
    if (this.answers.size > this.capacity)
      this.answers.delete(this.answers.keys().next().value as string);
    return body;
  }
}
