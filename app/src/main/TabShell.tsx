import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppState } from '@/provider/StateScopes';
import type { CarouselController } from '@/uikit/builders/CarouselController';

import { MainBasicScaffold } from './MainBasicScaffold';
import { MainBottomBar } from './MainBottomBar';
import { MainBottomBarItem } from './MainBottomBarItem';

/** Index of the account tab, whose user data is fetched anew each time it is shown. */
export const accountTabIndex = 3;

export interface TabShellProps {
  /** Made once; the pages keep their state while the shell lives. */
  createPages: () => ReactNode[];
  titles: readonly string[];
  /** The glyph of tab `index` at size 18 in `color`. */
  icon: (index: number, color: string) => ReactNode;
  selectedColor: string;
  controller: CarouselController;
  /** Started once, after the first frame. */
  startReceiver: () => Promise<void>;
  testID: string;
}

/**
 * What both layouts' shells do: four pages on a pager that only the bar (or the controller)
 * moves, the bar marking the tab shown, the user refetched when the account tab comes up, and the
 * shared-file receiver started after the first frame. The shell redraws on every notification
 * of the application state.
 */
export function TabShell({
  createPages,
  titles,
  icon,
  selectedColor,
  controller,
  startReceiver,
  testID,
}: TabShellProps) {
  const state = useAppState();
  const [pages] = useState(createPages);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    void startReceiver();
  }, [startReceiver]);

  // The browser tab names the tab shown.
  const navigation = useNavigation();
  const title = titles[currentIndex];
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const onPageChanged = useCallback(
    (page: number) => {
      setCurrentIndex(page);
      if (page === accountTabIndex) void state.getUserInfo({ notify: true });
    },
    [state],
  );

  const onTap = (page: number) => {
    controller.jumpToPage(page);
    Keyboard.dismiss();
    setCurrentIndex(page);
  };

  return (
    <MainBasicScaffold
      testID={testID}
      pages={pages}
      onPageChanged={onPageChanged}
      controller={controller}
      canScroll={false}
      bottomBar={
        <MainBottomBar
          count={pages.length}
          onTap={onTap}
          itemBuilder={(index) => (
            <MainBottomBarItem
              label={titles[index]}
              selected={index === currentIndex}
              selectedColor={selectedColor}
              icon={(color) => icon(index, color)}
            />
          )}
        />
      }
    />
  );
}
