/*
 * Checks the order in which the scheduler starts jobs, its limits overall and per owner, and how
 * it recovers from a failure. The harness submits jobs that stay pending until the test ends them,
 * so the start order depends on the scheduler alone and not on timing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JobScheduler, coresFor } from '../../src/workers/JobScheduler.ts';

/** Submits jobs named "<owner><n>" and lets the test end them; records starts and peak loads. */
function harness(scheduler: JobScheduler) {
  const started: string[] = [];
  // Holds an entry only while its job is running, which is how endOldest finds the earliest
  // started job that has not ended.
  const endings = new Map<string, () => void>();
  const running = new Map<string, number>();
  let peak = 0;
  const peakPerOwner = new Map<string, number>();
  const submit = (owner: string, name: string) =>
    scheduler.run(owner, async () => {
      started.push(name);
      running.set(owner, (running.get(owner) ?? 0) + 1);
      peak = Math.max(peak, scheduler.load.running);
      peakPerOwner.set(owner, Math.max(peakPerOwner.get(owner) ?? 0, running.get(owner)!));
      await new Promise<void>((end) => endings.set(name, end));
      running.set(owner, running.get(owner)! - 1);
      return name;
    });
  /** Ends the oldest running job and waits until the scheduler has started what comes next. */
  const endOldest = async () => {
    const name = started.find((n) => endings.has(n))!;
    endings.get(name)!();
    endings.delete(name);
    // Ending a job passes through several promise steps before the next one starts; a few
    // microtask turns let them finish without a timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { started, submit, endOldest, peaks: () => ({ peak, peakPerOwner }) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('job scheduler', () => {
  test('starts waiting jobs by owner in turn, the one served longest ago first', async () => {
    // Each case lists the limits, the submission order and the expected start order. In the
    // second, a1 and b1 start; ending a1 starts c1, as c has not been served yet, then ending b1
    // starts a2, because a was served longer ago than b.
    const cases: Array<[string, { size: number; perOwner: number }, string[], string[]]> = [
      [
        'one slot: a burst of one user does not keep two others waiting behind it',
        { size: 1, perOwner: 1 },
        ['a1', 'a2', 'a3', 'b1', 'c1'],
        ['a1', 'b1', 'c1', 'a2', 'a3'],
      ],
      [
        'two slots, one per owner: the burst takes one slot, the others share the second',
        { size: 2, perOwner: 1 },
        ['a1', 'a2', 'a3', 'b1', 'b2', 'c1'],
        ['a1', 'b1', 'c1', 'a2', 'b2', 'a3'],
      ],
      [
        'four slots, two per owner: nobody waits while a slot is free for them',
        { size: 4, perOwner: 2 },
        ['a1', 'a2', 'a3', 'a4', 'b1', 'c1', 'c2', 'c3'],
        ['a1', 'a2', 'b1', 'c1', 'a3', 'c2', 'a4', 'c3'],
      ],
    ];
    for (const [what, limits, submitted, expected] of cases) {
      const { started, submit, endOldest, peaks } = harness(new JobScheduler(limits));
      const done = Promise.all(submitted.map((name) => submit(name[0]!, name)));
      await settle();
      // If the scheduler stalls with nothing running, endOldest throws, so the test fails instead
      // of looping forever.
      while (started.length < submitted.length) await endOldest();
      // Assumes that all slots are occupied once the last job has started, which holds for these
      // cases; a new case that leaves a slot empty would make endOldest throw.
      for (let i = 0; i < limits.size; i++) await endOldest();
      assert.deepEqual(started, expected, what);
      assert.deepEqual(await done, submitted, `${what}: every job answers its own result`);
      const { peak, peakPerOwner } = peaks();
      assert.ok(peak <= limits.size, `${what}: at most ${limits.size} at once, saw ${peak}`);
      for (const [owner, most] of peakPerOwner)
        assert.ok(most <= limits.perOwner, `${what}: ${owner} ran ${most} at once`);
    }
  });

  test('a job that fails frees its slot and its owner’s share', async () => {
    const scheduler = new JobScheduler({ size: 1, perOwner: 1 });
    const failing = scheduler.run('a', async () => {
      throw new Error('broken workbook');
    });
    // Same owner and a single slot, so this job can finish only if the failure released both
    // limits.
    const next = scheduler.run('a', async () => 'next');
    await assert.rejects(failing, /broken workbook/);
    assert.equal(await next, 'next');
    assert.deepEqual(scheduler.load, { running: 0, waiting: 0 });
  });

  test('sizes come from the machine and refuse nonsense', () => {
    assert.ok(coresFor(1, 64) >= 1);
    // Even a tiny share of four cores gives 1, since a size of 0 is refused by the constructor.
    assert.equal(coresFor(0.0001, 4), 1);
    assert.equal(coresFor(1, 1), 1);
    assert.throws(() => new JobScheduler({ size: 0 }), /at least one job/);
    assert.throws(() => new JobScheduler({ size: 2, perOwner: 0 }), /got 2 and 0/);
  });
});
