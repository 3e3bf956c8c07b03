import { useEffect } from 'react';

import type { ProviderState } from '@/provider/ProviderState';

/** Fetches the tutorial list once, after the tab's first frame. */
export function useVideoListOnStart(appState: ProviderState): void {
  useEffect(() => {
    void appState.getVideoList();
  }, [appState]);
}
