/*
 * Stacks a tab bar above its pages and keeps both on one controller. A change of index animates
 * the pages to it, and a page settled by hand is written back to the controller, which in turn
 * notifies the bar.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarouselPageChangedReason } from '@/uikit/builders/CarouselPageChangedReason';
import { PagedView, type PagedViewHandle } from '@/uikit/builders/PagedView';

import type { TabController } from './TabController';

export interface TabBarMergeProps {
  tabBar: ReactNode;
  controller: TabController;
  /** One page per tab. */
  children: readonly ReactNode[];
  testID?: string;
}

/** A tab bar over its pages: swiping the pages moves the bar, tapping a tab moves the pages. */
export function TabBarMerge({ tabBar, controller, children, testID }: TabBarMergeProps) {
  const pages = useRef<PagedViewHandle>(null);
  useEffect(() => {
    const follow = () => {
      // Skips the move when the pages already show that index, and when no pager is mounted.
      if (pages.current && pages.current.page !== controller.index) {
        pages.current.animateTo(controller.index, CarouselPageChangedReason.controller);
      }
    };
    controller.addListener(follow);
    // Listeners hear of later changes only, so a controller starting at another index needs this
    // first call.
    follow();
    return () => controller.removeListener(follow);
  }, [controller]);

  return (
    <View style={styles.column} testID={testID}>
      {tabBar}
      <PagedView
        ref={pages}
        style={styles.pages}
        itemCount={children.length}
        renderPage={(index) => children[index]}
        onPageSettled={(page, reason) => {
          // Moves started by `follow` are not written back, so the two directions cannot feed each
          // other.
          if (reason === CarouselPageChangedReason.manual) controller.animateTo(page);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  pages: { flex: 1 },
});
