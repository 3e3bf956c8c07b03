import { log } from '@/utils/log';

import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

interface WakeLockSentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

const holders = new Set<string>();

/** The tags holding the lock, where the browser journeys can read them. */
function publish(): void {
  if (typeof window !== 'undefined')
    (window as unknown as Record<string, unknown>).__tabvelaWakeLocks = [...holders];
}
let sentinel: Promise<WakeLockSentinel | undefined> | undefined;

function wakeLockApi(): WakeLockApi | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/** The browser's screen wake lock, taken while any tag holds it; browsers without one go without. */
export const keepAwake: KeepAwake = {
  activate(tag) {
    holders.add(tag);
    publish();
    const api = wakeLockApi();
    if (sentinel || !api) return;
    sentinel = api.request('screen').catch((error: unknown) => {
      log('screen wake lock refused', String(error));
      return undefined;
    });
  },
  deactivate(tag) {
    holders.delete(tag);
    publish();
    if (holders.size > 0 || !sentinel) return;
    const held = sentinel;
    sentinel = undefined;
    void held.then((lock) => lock?.release()).catch(() => undefined);
  },
};
