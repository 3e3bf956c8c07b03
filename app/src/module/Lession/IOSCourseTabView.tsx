/*
 * Shows a banner and, below it, the tutorials held in the application state. The first load is
 * left to useVideoListOnStart, and a pull asks the application state for the list again; either
 * way the new value arrives through the listener and redraws the tab.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/provider/StateScopes';
import { argb } from '@/uikit/extension/argb';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { setPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { useListenable } from '@/uikit/notifier/useListenable';

import { IOSVideoList } from './IOSVideoList';
import { useVideoListOnStart } from './useVideoListOnStart';

/** The iOS layout's tutorial tab: the banner over the list. */
export function IOSCourseTabView(): ReactNode {
  const appState = useAppState();
  const list = useListenable(appState.videoList, (notifier) => notifier.value);
  // There is no app bar here to keep clear of the status bar, so the banner adds the top inset
  // itself: an inset of 47 puts it 67 from the top.
  const insets = useSafeAreaInsets();
  // The banner is as wide as the window less its two side margins of 10, so a window of 390 gives
  // 370. The hook also follows rotation and resizing.
  const { width } = useWindowDimensions();
  useVideoListOnStart(appState);
  return (
    <View style={styles.page} testID="ios-course-tab">
      <View style={{ marginTop: insets.top + 20, marginHorizontal: 10 }}>
        <CCBasicImage asset="lib/res/IOSAssest/banner.png" width={width - 20} />
      </View>
      <View style={styles.fill}>
        <IOSVideoList
          list={list}
          onRefresh={() => {
            setPullRefreshing(true);
            return appState.getVideoList();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  fill: { flex: 1 },
});
