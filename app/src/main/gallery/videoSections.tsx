/*
 * Adds a video section to the component gallery as a side effect of being imported. Two buttons
 * open and close the floating video through the overlay module, for which the component keeps no
 * state of its own; a third flips local state that mounts or unmounts a tutorial player.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { BasicVideo } from '@/component/video/BasicVideo';
import { closeVideoOverlay, showVideoOverlay } from '@/component/video/VideoOverlay';
import { resolveAddress } from '@/platform/settings/settings';
import { Button } from '@/uikit/button/Button';

import { addGallerySections } from './GallerySection';

/**
 * Only the file name is percent-encoded; passing the whole path would turn its slashes into %2F.
 */
const tutorialVideo = `/minio/tutorials/${encodeURIComponent('使用模板')}.mp4`;

/** The floating video, and a tutorial player shown on request, since it starts by itself. */
function VideoDemo(): ReactNode {
  // Starts false so that opening the gallery mounts no player; hiding it again unmounts BasicVideo
  // rather than just covering it.
  const [playerShown, setPlayerShown] = useState(false);
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 12, gap: 8 }}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <Button
          text="打开悬浮视频"
          onTap={showVideoOverlay}
          radius={4}
          width={120}
          height={40}
          fontSize={14}
          testID="gallery-show-video-overlay"
        />
        <Button
          text="关闭悬浮视频"
          onTap={closeVideoOverlay}
          radius={4}
          width={120}
          height={40}
          fontSize={14}
          testID="gallery-close-video-overlay"
        />
      </View>
      <Button
        text={playerShown ? '收起教程视频' : '播放教程视频'}
        onTap={() => setPlayerShown((shown) => !shown)}
        radius={4}
        width={120}
        height={40}
        fontSize={14}
        testID="gallery-toggle-video"
      />
      {playerShown ? (
        <BasicVideo url={resolveAddress(tutorialVideo)} height={220} testID="gallery-video" />
      ) : null}
    </View>
  );
}

addGallerySections({ title: '视频播放', render: () => <VideoDemo /> });
