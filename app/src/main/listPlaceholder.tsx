/*
 * Builds the empty-list view: a picture above a short line of text, centred, inside the kit's
 * placeholder wrapper.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { PlaceholderChild } from '@/uikit/primitives/PlaceholderChild';
import { TextSmall } from '@/uikit/text/TextSmall';

/** What the app's lists show when they have no rows. */
export function listPlaceholder(): ReactNode {
  return (
    <PlaceholderChild
      padding={100}
      child={
        <View style={styles.column}>
          <CCBasicImage asset="lib/res/IOSAssest/noData.png" width={180} />
          <View style={styles.gap} />
          <TextSmall text="什么也没有~" />
        </View>
      }
    />
  );
}

/**
 * The gap is an empty view 20 high, which keeps the picture and the text apart.
 */
const styles = StyleSheet.create({ column: { alignItems: 'center' }, gap: { height: 20 } });
