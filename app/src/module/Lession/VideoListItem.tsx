/*
 * Draws one tutorial as a pressable card, with the cover on the left and the texts filling the
 * rest. The caller supplies the cover and the tap action, which lets both layouts use the same
 * card with different pictures.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VideoModel } from '@/model/VideoModel';
import { argb } from '@/uikit/extension/argb';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

/**
 * Callers size their cover picture with these two values, and the card reserves the same space, so
 * picture and frame stay in step when either changes.
 */
export const coverWidth = 120;
export const itemHeight = 100;

/** One tutorial of a list: a white card with the cover, the title and two lines of description. */
export function VideoListItem({
  video,
  cover,
  onTap,
  testID,
}: {
  video: VideoModel;
  cover: ReactNode;
  onTap: () => void;
  testID?: string;
}): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      style={styles.card}
      onPress={onTap}
    >
      <View style={styles.cover}>{cover}</View>
      <View style={styles.texts}>
        <TextLarge text={video.title ?? ''} maxLines={1} />
        <TextDefault text={video.description ?? ''} maxLines={2} color={argb(0xff5c595c)} />
      </View>
    </Pressable>
  );
}

/**
 * The fixed height and the top margin make each row take 110. Hidden overflow cuts the cover to
 * the card's rounded corners. The texts have 100 less twice 12 of padding, that is 76, with the
 * title at the top and the description at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    height: itemHeight,
    marginTop: 10,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  cover: { width: coverWidth, height: itemHeight, backgroundColor: argb(0xfff0f0f0) },
  texts: {
    flex: 1,
    marginLeft: 12,
    marginRight: 10,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
});
