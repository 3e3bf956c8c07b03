/*
 * Draws a centred text on a black box in place of a picture.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextDefault } from '@/uikit/text/TextDefault';

/** The black placeholder shown until a video's first frame. */
export function VideoPreviewImage(): ReactNode {
  return (
    <View style={styles.box} testID="video-preview-image">
      <TextDefault text="暂无预览" color="#ffffff" />
    </View>
  );
}

/**
 * The width follows the parent, while the height is fixed at 200.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 200,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
