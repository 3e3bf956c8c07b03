import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/uikit/extension/argb';

import { IOSAlertBox } from './IOSAlertBox';
import { usePopup } from './PopupContext';

/** A message with one "确定" that closes it, over a half-dark fill of the whole screen. */
export function AlertMessage({ message }: { message: string }): ReactNode {
  const popup = usePopup();
  return (
    <View style={styles.fill}>
      <IOSAlertBox
        message={message}
        messageColor={argb(0xde000000)}
        actions={[{ text: '确定', onTap: () => popup.close() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x80000000),
  },
});
