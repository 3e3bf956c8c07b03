/*
 * Builds the tutorial rows of the iOS layout, both for the tab and for the list under a player. A
 * tap hands the row's index and the whole list to openTutorial, which pushes a detail page from
 * the tab or replaces the current one when leaveOut is given.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';

import { openTutorial } from './openTutorial';
import type { VideoListProps } from './VideoList';
import { coverWidth, itemHeight, VideoListItem } from './VideoListItem';

/** The iOS layout's tutorial list: one cover picture for every tutorial, no login check. */
export function IOSVideoList({ list, leaveOut, onRefresh }: VideoListProps): ReactNode {
  const navigation = useNavigation();
  return (
    <CCBasicListList
      testID="ios-video-list"
      padding={{ left: 10, right: 10 }}
      itemCount={list.length}
      onRefresh={onRefresh}
      itemBuilder={(index) => {
        const video = list[index];
        // The playing tutorial keeps its place and is drawn as nothing, so the other rows' indexes
        // still match the list handed to the next page. With leaveOut undefined no index is equal
        // to it, and every tutorial shows.
        if (index === leaveOut || !video) return null;
        return (
          <VideoListItem
            testID={`video-item-${index}`}
            video={video}
            cover={
              <CCBasicImage
                asset="lib/res/IOSAssest/courseCover.png"
                width={coverWidth}
                height={itemHeight}
                testID={`video-cover-${index}`}
              />
            }
            onTap={() =>
              void openTutorial({
                index,
                list,
                route: 'IOSVideoDetailPage',
                replace: leaveOut !== undefined,
                // A function rather than a value, because openTutorial asks at the tap and again
                // just before navigating, when the answer may have changed.
                isCurrent: () => navigation.isFocused(),
              })
            }
          />
        );
      }}
    />
  );
}
