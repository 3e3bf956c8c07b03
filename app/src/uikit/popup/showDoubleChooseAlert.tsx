/*
 * Builds a two-button window from a title, a child view and a confirm label, shows it and waits
 * until it closes. The left button closes the window without a result, while the right one only
 * runs the caller's callback, so the window stays open until that callback closes it. The value it
 * was closed with then travels back through the awaited promise to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicButton } from '@/uikit/button/BasicButton';
import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';
import { FontType } from '@/uikit/text/FontType';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

import { DoubleChooseWindows, showDoubleChooseWindows } from './DoubleChooseWindows';
import { closePopup } from './PopupRoute';

/**
 * Used for the top edge of both buttons and for the edge where they meet; each button draws 0.5 of
 * that divider, which adds up to the 1 used along the top.
 */
const line = argb(0x60e6e6e6);

export interface DoubleChooseAlertProps {
  child: ReactNode;
  confirmText: string;
  /** Tapped "confirm"; closing the window is then up to the caller (`closePopup(result)`). */
  onConfirm: () => void;
  title: string;
}

/**
 * A two-button window around `child`: "取消" closes it, the confirm button calls `onConfirm`.
 * Resolves with the result the window is closed with, or false when it closes without one.
 */
export async function showDoubleChooseAlert<T = boolean>({
  child,
  confirmText,
  onConfirm,
  title,
}: DoubleChooseAlertProps): Promise<T | false> {
  const upper = (
    <View style={styles.upper}>
      <TextLarge text={title} maxLines={10} />
      <View style={styles.gap} />
      <View style={styles.child}>{child}</View>
    </View>
  );
  const left = (
    <BasicButton
      testID="double-choose-cancel"
      height={40}
      decoration={{
        border: { top: { width: 1, color: line }, right: { width: 0.5, color: line } },
      }}
      child={<TextDefault text="取消" fontType={FontType.semiBold} />}
      onTap={() => closePopup()}
    />
  );
  const right = (
    <BasicButton
      testID="double-choose-confirm"
      height={40}
      decoration={{ border: { top: { width: 1, color: line }, left: { width: 0.5, color: line } } }}
      child={
        <TextDefault
          text={confirmText}
          fontType={FontType.semiBold}
          color={kitTheme().themeColor}
        />
      }
      onTap={onConfirm}
    />
  );
  const result = await showDoubleChooseWindows<T>(
    <DoubleChooseWindows
      child={upper}
      left={left}
      right={right}
      decoration={{ color: '#ffffff', borderRadius: 6 }}
    />,
  );
  // Only null and undefined turn into false, so a window closed with a value such as 0 still hands
  // that 0 to the caller.
  return result ?? false;
}

const styles = StyleSheet.create({
  upper: { padding: 20, minHeight: 60 },
  gap: { height: 30 },
  child: { marginBottom: 15 },
});
