/*
 * Shows the tutorials held in the application state under a title bar without a back button. The
 * list is read through a listener, so a new value from the first load or from a pull redraws the
 * tab. Pulling down asks the application state to load the list again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '@/provider/StateScopes';
import { argb } from '@/uikit/extension/argb';
import { setPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { useListenable } from '@/uikit/notifier/useListenable';
import { BasicAppBar } from '@/uikit/scaffold/BasicAppBar';

import { useVideoListOnStart } from './useVideoListOnStart';
import { VideoList } from './VideoList';

/** The Android layout's tutorial tab. */
export function CourseTabView(): ReactNode {
  const appState = useAppState();
  const list = useListenable(appState.videoList, (notifier) => notifier.value);
  useVideoListOnStart(appState);
  return (
    <View style={styles.page} testID="course-tab">
      <BasicAppBar text="教程" hasLeading={false} />
      <View style={styles.fill}>
        <VideoList
          list={list}
          onRefresh={() => {
            // Set before the request is started, so the flag is already up when the loading code
            // runs. The promise returned next tells the list when the refresh has ended.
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
