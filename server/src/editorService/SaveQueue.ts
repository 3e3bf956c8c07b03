import crypto from 'node:crypto';

/**
 * Saves of one document run one after another, each on the bytes the last one stored; a batch
 * sent again after its answer was lost (the same content right after it was stored) answers what
 * that save answered instead of applying twice.
 */
export class SaveQueue {
  private readonly tails = new Map<number, Promise<unknown>>();
  private readonly last = new Map<number, { key: string; answer: unknown }>();

  run(documentId: number, content: unknown, save: () => Promise<unknown>): Promise<unknown> {
    const key = crypto.createHash('sha256').update(JSON.stringify(content)).digest('hex');
    const previous = this.tails.get(documentId) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        const done = this.last.get(documentId);
        if (done && done.key === key) return done.answer;
        const answer = await save();
        this.last.set(documentId, { key, answer });
        return answer;
      });
    this.tails.set(documentId, next);
    void next.then(
      () => this.forget(documentId, next),
      () => this.forget(documentId, next),
    );
    return next;
  }

  private forget(documentId: number, settled: Promise<unknown>): void {
    if (this.tails.get(documentId) === settled) this.tails.delete(documentId);
  }
}
