/*
 * Frames the debugger's content as a sheet with a close button above its children. The button
 * calls closePopup and takes no callback, so the panel has to be shown through the popup system
 * for it to work.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/uikit/assets/Icon';
import { closePopup } from '@/uikit/popup/PopupRoute';

/** The debugger's sheet panel: white, top corners rounded, from `top` below the safe area to the bottom. */
export function DebugPanel({ top, children }: { top: number; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // In a window 844 high with a top inset of 47, top = 50 gives a panel of 747. Only the size is
  // set here; whatever shows the panel decides its position.
  return (
    <View style={[styles.panel, { height: height - insets.top - top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="debugger-close"
          style={styles.close}
          hitSlop={8}
          onPress={() => closePopup()}
        >
          <Icon icon="close" size={24} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { marginRight: 10, padding: 10 },
});
