/*
 * Puts up a bottom sheet with a button for each picture source and a separate cancel button, and
 * hands the choice back as a promise. Each button closes the popup it sits in, with its source or
 * with nothing, and that value is what the caller's promise gives.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popupIOSModal } from '@/uikit/popup/popup';
import { usePopup } from '@/uikit/popup/PopupContext';
import { TextDefault } from '@/uikit/text/TextDefault';

/**
 * Cancelling is no value of this type; it shows as undefined in the result.
 */
export type PickSource = 'gallery' | 'camera';

/** The sources a picture can be picked from, in the order the sheet lists them. */
export const pickerAssetsFromTypes: readonly { source: PickSource | 'cancel'; label: string }[] = [
  { source: 'gallery', label: '图库选择' },
  { source: 'camera', label: '相机拍摄' },
  { source: 'cancel', label: '取消' },
];

const cancelRed = '#ee2746';

function PickSourceSheet(): ReactNode {
  const popup = usePopup<PickSource>();
  const insets = useSafeAreaInsets();
  // Cancel has its own group under the sources, so it is left out here; the entries that remain
  // are all PickSource values, as the cast below expects.
  const actions = pickerAssetsFromTypes.filter((entry) => entry.source !== 'cancel');
  // Keeps the buttons 8 clear of the bottom inset: an inset of 34 gives a padding of 42.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
      <View style={styles.group}>
        {actions.map((entry, index) => (
          <Pressable
            key={entry.source}
            testID={`pick-${entry.source}`}
            style={[styles.action, index > 0 && styles.divider]}
            onPress={() => popup.close(entry.source as PickSource)}
          >
            <TextDefault text={entry.label} fontSize={18} color="#007aff" />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="pick-cancel"
        style={[styles.group, styles.action]}
        onPress={() => popup.close()}
      >
        <TextDefault text="取消" fontSize={18} color={cancelRed} />
      </Pressable>
    </View>
  );
}

/** The bottom action sheet asking where a picture comes from; undefined when cancelled. */
export function showPickSourceSheet(): Promise<PickSource | undefined> {
  return popupIOSModal<PickSource>(<PickSourceSheet />);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { backgroundColor: '#f9f9f9', borderRadius: 14, overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
});
