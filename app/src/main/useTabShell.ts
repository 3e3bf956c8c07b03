import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ProviderState } from '@/provider/ProviderState';
import type { CarouselController } from '@/uikit/builders/CarouselController';

/** Index of the account tab, whose user data is fetched anew each time it is shown. */
export const accountTabIndex = 3;

export interface TabShell {
  currentIndex: number;
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
}

/**
 * What both tab shells do: track the tab shown, refetch the user when the account tab comes up,
 * switch tabs from the bar without animation, and start the file receiver after the first frame.
 */
export function useTabShell(controller: CarouselController, state: ProviderState, startReceiver: () => Promise<void>): TabShell {
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    void startReceiver();
  }, [startReceiver]);

  const onPageChanged = useCallback(
    (page: number) => {
      setCurrentIndex(page);
      if (page === accountTabIndex) void state.getUserInfo({ notify: true });
    },
    [state],
  );

  const onTap = useCallback(
    (page: number) => {
      controller.jumpToPage(page);
      Keyboard.dismiss();
      setCurrentIndex(page);
    },
    [controller],
  );

  return { currentIndex, onPageChanged, onTap };
}
