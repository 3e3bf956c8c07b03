import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '@/utils/log';

import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

/** The phone's wake lock; a refusal is only logged, since playback goes on without it. */
export const keepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((error: unknown) =>
      log(`wake lock "${tag}" not taken`, String(error)),
    );
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch((error: unknown) =>
      log(`wake lock "${tag}" not released`, String(error)),
    );
  },
};
