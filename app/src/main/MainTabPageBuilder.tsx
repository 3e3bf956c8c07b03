import type { ReactNode } from 'react';

import { BasicCarousel } from '@/uikit/builders/BasicCarousel';
import type { CarouselController } from '@/uikit/builders/CarouselController';

export interface MainTabPageBuilderProps {
  pages: readonly ReactNode[];
  onPageChanged?: (index: number) => void;
  controller?: CarouselController;
  /** False: pages change only through the bar or the controller. */
  canScroll: boolean;
}

/** The shell's pager: one full page per tab, built on demand, filling the body. */
export function MainTabPageBuilder({
  pages,
  onPageChanged,
  controller,
  canScroll,
}: MainTabPageBuilderProps) {
  return (
    <BasicCarousel
      testID="main-tab-pager"
      height={Infinity}
      itemCount={pages.length}
      itemBuilder={(index) => pages[index]}
      autoPlay={false}
      pauseAutoPlayOnTouch={false}
      enableInfiniteScroll={false}
      scrollPhysics={canScroll ? undefined : 'never'}
      controller={controller}
      onPageChanged={onPageChanged ? (index) => onPageChanged(index) : undefined}
    />
  );
}
