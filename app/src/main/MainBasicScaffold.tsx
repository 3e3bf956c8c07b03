import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { BackHandler, View } from 'react-native';

import { platformInfo } from '@/platform/platformInfo';
import type { CarouselController } from '@/uikit/builders/CarouselController';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';

import { doubleBackToExit } from './doubleBackToExit';
import { MainTabPageBuilder } from './MainTabPageBuilder';

/** The kit's own toast timing, not the app's longer one. */
const hintOptions = new ToastOptions({ duration: 1500 });

export interface MainBasicScaffoldProps {
  pages?: readonly ReactNode[];
  onPageChanged?: (index: number) => void;
  controller?: CarouselController;
  canScroll?: boolean;
  bottomBar?: ReactNode;
  /** Shown when there are no pages. */
  child?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/**
 * The frame of the launch page and the tab shells: the pager (or `child`) above the bottom bar.
 * The system back action never leaves these pages; given twice within 2.5 s it closes the app.
 */
export function MainBasicScaffold({ pages, onPageChanged, controller, canScroll = false, bottomBar, child, backgroundColor, testID }: MainBasicScaffoldProps) {
  const [onBack] = useState(() =>
    doubleBackToExit({ hint: (message) => void showToast(message, hintOptions), exit: () => platformInfo.exitApp() }),
  );
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );

  const body =
    pages && onPageChanged ? (
      <MainTabPageBuilder pages={pages} onPageChanged={onPageChanged} controller={controller} canScroll={canScroll} />
    ) : (
      child
    );
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor }}>
      <View style={{ flex: 1 }}>{body}</View>
      {bottomBar}
    </View>
  );
}
