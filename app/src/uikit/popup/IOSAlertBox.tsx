/*
 * Draws the box of an alert and leaves its behaviour to the caller. The message and actions come
 * in as props, and a tap on a button runs that action's onTap and nothing more. Closing the popup
 * is therefore the work of the onTap callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicButton } from '@/uikit/button/BasicButton';
import { argb } from '@/uikit/extension/argb';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

/**
 * One button of the row. The text also serves as React key and as part of the testID, so it must
 * differ between the actions of one alert.
 */
export interface AlertAction {
  text: string;
  onTap: () => void;
}

const hairline = argb(0x33000000);

/**
 * The iOS-style alert: the title "提示", a message of at most five lines in a box at most 100
 * high, and a row of actions 45 high with square corners.
 */
export function IOSAlertBox({
  message,
  messageColor,
  actions,
}: {
  message: string;
  messageColor?: string;
  actions: AlertAction[];
}): ReactNode {
  // The box claims touches that start on it, but the buttons inside are asked first and still get
  // their taps.
  return (
    <View style={styles.box} onStartShouldSetResponder={() => true}>
      <View style={styles.title}>
        <TextLarge text="提示" fontSize={18} />
      </View>
      <View style={styles.message}>
        <TextDefault
          text={message}
          maxLines={5}
          color={messageColor}
          textAlign="center"
          testID="alert-message"
        />
      </View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <View key={action.text} style={[styles.action, index > 0 && styles.divider]}>
            <BasicButton
              text={action.text}
              height={45}
              onTap={action.onTap}
              style={styles.actionText}
              testID={`alert-${action.text}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The message's maxHeight of 100 includes 10 of padding above and below, which leaves 80 for text
 * before it is cut. Two actions share the width of 270 as 135 each, with a divider only before the
 * second.
 */
const styles = StyleSheet.create({
  box: { width: 270, backgroundColor: argb(0xf2ffffff), borderRadius: 14, overflow: 'hidden' },
  title: { alignItems: 'center', paddingTop: 18, paddingHorizontal: 16 },
  message: {
    maxHeight: 100,
    overflow: 'hidden',
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairline,
  },
  action: { flex: 1 },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
  actionText: { fontSize: 17, color: argb(0xff007aff) },
});
