/*
 * Shows the promotional video in a small floating window that outlives the screen it was opened
 * from only as an overlay entry. `showVideoOverlay` stores that entry in `videoOverlayEntry`, and
 * the close button removes it through the same module, so both sides agree on whether a window is
 * open.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import { showOverlay } from '@/uikit/overlay/ExtendedOverlay';

import { BasicVideo } from './BasicVideo';
import {
  closeVideoOverlay,
  currentPromoVideoUrl,
  setVideoOverlayEntry,
  videoOverlayEntry,
} from './videoOverlayEntry';

export { closeVideoOverlay, setPromoVideoUrl } from './videoOverlayEntry';

/** The small floating window of the promotional video, hidden while its player is full screen. */
export function VideoOverlay({ url = currentPromoVideoUrl() }: { url?: string }): ReactNode {
  // Flipped on each full-screen change, so it stays right only if entering and leaving report once
  // each.
  const [hidden, setHidden] = useState(false);
  // Opacity hides the window without unmounting the player. `box-none` lets touches outside the
  // window reach the screen below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.window, { opacity: hidden ? 0 : 1 }]} testID="video-overlay">
        <BasicVideo
          url={url}
          looping
          onFullScreenChanged={() => setHidden((now) => !now)}
          testID="video-overlay-player"
        />
        <Pressable
          testID="video-overlay-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          style={styles.close}
          onPress={closeVideoOverlay}
        >
          <Icon icon="clear" size={20} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the floating promotional video, unless it is open already. */
export function showVideoOverlay(): void {
  // The stored entry is the guard against a second window.
  if (videoOverlayEntry()) return;
  setVideoOverlayEntry(showOverlay(() => <VideoOverlay />));
}

const styles = StyleSheet.create({
  window: { position: 'absolute', width: 120, height: 170, right: 12, bottom: 180 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#000000',
    borderRadius: 2,
  },
});
