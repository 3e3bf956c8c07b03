import os from 'node:os';

/** Whose job it is: jobs of one owner (a user id) share that owner's limit. */
export type JobOwner = string | number;

export interface JobLimits {
  /** Jobs running at once, over all owners. */
  size: number;
  /** Jobs of one owner running at once; by default half the pool, at least one. */
  perOwner?: number;
}

/**
 * A share of this machine's cores for one pool of worker threads: `fraction` of them, at least
 * one and at most `max`.
 */
export function coresFor(fraction: number, max: number): number {
  return Math.max(1, Math.min(max, Math.floor(os.availableParallelism() * fraction)));
}

/**
 * Runs at most `size` jobs at once and at most `perOwner` of any one owner's, so that one user
 * never fills a pool. Waiting jobs start fairly: the owner served longest ago goes first (one who
 * was never served before all others), and each owner's jobs start in the order they came.
 */
export class JobScheduler {
  private readonly size: number;
  private readonly perOwner: number;
  private running = 0;
  private served = 0;
  private readonly active = new Map<JobOwner, number>();
  private readonly lastServed = new Map<JobOwner, number>();
  /** Waiting jobs by owner, in the order the owners started waiting. */
  private readonly waiting = new Map<JobOwner, Array<() => void>>();

  constructor(limits: JobLimits) {
    const perOwner = limits.perOwner ?? Math.max(1, Math.floor(limits.size / 2));
    if (!(limits.size >= 1) || !(perOwner >= 1)) {
      throw new RangeError(
        `a scheduler needs at least one job at once overall and per owner, got ${limits.size} and ${perOwner}`,
      );
    }
    this.size = limits.size;
    this.perOwner = perOwner;
  }

  /** Jobs running and waiting now. */
  get load(): { running: number; waiting: number } {
    let waiting = 0;
    for (const queue of this.waiting.values()) waiting += queue.length;
    return { running: this.running, waiting };
  }

  async run<T>(owner: JobOwner, task: () => Promise<T>): Promise<T> {
    if (this.running < this.size && this.activeOf(owner) < this.perOwner) this.begin(owner);
    else await new Promise<void>((start) => this.enqueue(owner, start));
    try {
      return await task();
    } finally {
      this.finish(owner);
    }
  }

  private activeOf(owner: JobOwner): number {
    return this.active.get(owner) ?? 0;
  }

  private enqueue(owner: JobOwner, start: () => void) {
    const queue = this.waiting.get(owner);
    if (queue) queue.push(start);
    else this.waiting.set(owner, [start]);
  }

  private begin(owner: JobOwner) {
    this.running++;
    this.active.set(owner, this.activeOf(owner) + 1);
    this.lastServed.set(owner, ++this.served);
  }

  private finish(owner: JobOwner) {
    this.running--;
    const left = this.activeOf(owner) - 1;
    if (left > 0) this.active.set(owner, left);
    else this.active.delete(owner);
    if (left === 0 && !this.waiting.has(owner)) this.lastServed.delete(owner);
    this.dispatch();
  }

  private dispatch() {
    while (this.running < this.size) {
      let next: JobOwner | undefined;
      for (const owner of this.waiting.keys()) {
        if (this.activeOf(owner) >= this.perOwner) continue;
        if (
          next === undefined ||
          (this.lastServed.get(owner) ?? 0) < (this.lastServed.get(next) ?? 0)
        )
          next = owner;
      }
      if (next === undefined) return;
      const queue = this.waiting.get(next)!;
      const start = queue.shift()!;
      if (queue.length === 0) this.waiting.delete(next);
      this.begin(next);
      start();
    }
  }
}
