import { type ReactNode, useState } from 'react';

import { platformInfo } from '@/platform/platformInfo';
import type { CarouselController } from '@/uikit/builders/CarouselController';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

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
export function MainBasicScaffold({
  pages,
  onPageChanged,
  controller,
  canScroll = false,
  bottomBar,
  child,
  backgroundColor,
  testID,
}: MainBasicScaffoldProps) {
  const [onBack] = useState(() =>
    doubleBackToExit({
      hint: (message) => void showToast(message, hintOptions),
      exit: () => platformInfo.exitApp(),
    }),
  );
  const body =
    pages && onPageChanged ? (
      <MainTabPageBuilder
        pages={pages}
        onPageChanged={onPageChanged}
        controller={controller}
        canScroll={canScroll}
      />
    ) : (
      child
    );
  return (
    <BasicScaffold
      testID={testID}
      backgroundColor={backgroundColor}
      crossAxisAlignment="stretch"
      child={body}
      bottomNavigationBar={bottomBar}
      onWillPop={onBack}
    />
  );
}
