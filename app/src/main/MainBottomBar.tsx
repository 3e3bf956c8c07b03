/*
 * Draws a row of equal-width tab buttons that holds no selection of its own. The caller draws the
 * content through itemBuilder and learns of a press through onTap, both given the same zero-based
 * index.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/uikit/extension/argb';

/** Height of the bar above the bottom safe-area inset. */
export const mainBottomBarHeight = 56;

export interface MainBottomBarProps {
  itemBuilder: (index: number) => ReactNode;
  onTap: (index: number) => void;
  count: number;
}

/** The shells' bottom bar: `count` items sharing the width, clear of the bottom safe area. */
export function MainBottomBar({ itemBuilder, onTap, count }: MainBottomBarProps) {
  // The inset is added to the height and again as padding, so the items keep their room: an inset
  // of 34 gives a bar 90 high with 34 padded off, leaving 56 above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="main-bottom-bar"
      style={{
        height: mainBottomBarHeight + bottom,
        paddingBottom: bottom,
        flexDirection: 'row',
        backgroundColor: argb(0xffffffff),
        borderTopWidth: 1,
        borderTopColor: argb(0x33e6e6e6),
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          testID={`main-bottom-bar-item-${index}`}
          accessibilityRole="tab"
          style={{ flex: 1, padding: 4, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => onTap(index)}
        >
          {itemBuilder(index)}
        </Pressable>
      ))}
    </View>
  );
}
