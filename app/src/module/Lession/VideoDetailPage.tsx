/*
 * Plays one tutorial and lists the others beneath it. The route carries the whole list and an
 * index, so the page fetches nothing itself, and a tap below replaces it with a page for another
 * index of the same list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicVideo } from '@/component/video/BasicVideo';
import type { RootRoutes } from '@/uikit/navigation/RootRoutes';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { VideoList } from './VideoList';

/** The Android layout's tutorial page: the player, and the other tutorials below it. */
export function VideoDetailPage(): ReactNode {
  // An index outside the list does not throw: the title becomes empty and the player gets an
  // undefined address.
  const { index, list } = useRoute<RouteProp<RootRoutes, 'VideoDetailPage'>>().params;
  return (
    <BasicScaffold
      appBarTitle={list[index]?.title ?? ''}
      child={
        <View style={styles.body} testID="video-detail-page">
          <BasicVideo url={list[index]?.video} height={400} />
          <View style={styles.fill}>
            <VideoList list={list} leaveOut={index} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
});
