/*
 * Builds the tutorial rows of the Android layout, used by the tab and under the player of a detail
 * page. A tap goes to openTutorial, which waits for the login check before it navigates. Whether
 * leaveOut is given decides both which row is hidden and whether the new page replaces the current
 * one.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { VideoModel } from '@/model/VideoModel';
import { useAppState } from '@/provider/StateScopes';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';

import { openTutorial } from './openTutorial';
import { coverWidth, itemHeight, VideoListItem } from './VideoListItem';

/**
 * Shared with the iOS list, so a change here affects both layouts.
 */
export interface VideoListProps {
  /**
   * Positions matter: a row's index is what the detail page uses to find its tutorial in this same
   * list.
   */
  list: VideoModel[];
  /** The tutorial playing above this list: drawn as nothing, and taps replace the page. */
  leaveOut?: number;
  /** Pull-down refresh, offered only when given. */
  onRefresh?: () => Promise<unknown>;
}

/** The Android layout's tutorial list: network covers, and the login check before opening. */
export function VideoList({ list, leaveOut, onRefresh }: VideoListProps): ReactNode {
  const appState = useAppState();
  const navigation = useNavigation();
  return (
    <CCBasicListList
      testID="video-list"
      padding={{ left: 10, right: 10 }}
      itemCount={list.length}
      onRefresh={onRefresh}
      itemBuilder={(index) => {
        const video = list[index];
        // Returning null keeps the numbering of the rows. With leaveOut 1 in a list of three, rows
        // 0 and 2 remain and still open tutorials 0 and 2. Index 0 is a valid leaveOut, hence the
        // comparison with undefined below.
        if (index === leaveOut || !video) return null;
        return (
          <VideoListItem
            testID={`video-item-${index}`}
            video={video}
            cover={
              <CCBasicImage
                url={video.icon}
                width={coverWidth}
                height={itemHeight}
                testID={`video-cover-${index}`}
              />
            }
            onTap={() =>
              void openTutorial({
                index,
                list,
                route: 'VideoDetailPage',
                replace: leaveOut !== undefined,
                // Read inside a function so that the check starts at the tap and not while rows
                // are drawn: reading checkLogin is what brings up the login page for a logged-out
                // user.
                checkLogin: () => appState.checkLogin,
                // Asked again after the login check, so a tap whose page has been left in the
                // meantime opens nothing.
                isCurrent: () => navigation.isFocused(),
              })
            }
          />
        );
      }}
    />
  );
}
