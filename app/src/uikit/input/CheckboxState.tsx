/*
 * Draws a round check box whose current value is held by `ValueBuilder`, starting from the
 * caller's `value`. A tap inverts that held value, reports it and redraws with it, so the caller
 * needn't pass the value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ValueBuilder } from '@/uikit/builders/ValueBuilder';
import { argb } from '@/uikit/extension/argb';
import { colors } from '@/uikit/theme/colors';

export const checkboxActiveColor = colors.green;

export interface CheckboxStateProps {
  /**
   * Undefined is drawn and announced as unchecked, and the first tap then reports true.
   */
  value?: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}

/** A circular check box that redraws at once on a tap and tells the caller the new value. */
export function CheckboxState({ value, onChanged, testID }: CheckboxStateProps) {
  return (
    <ValueBuilder<boolean>
      initialValue={value}
      builder={(checked, update) => (
        <Pressable
          testID={testID}
          role="checkbox"
          aria-checked={checked === true}
          hitSlop={8}
          onPress={() => {
            // Computed once so that the caller and the redraw get the same value.
            const next = !checked;
            onChanged?.(next);
            update(next);
          }}
          style={[styles.circle, checked ? styles.on : styles.off]}
        >
          {checked ? <View style={styles.tick} /> : null}
        </Pressable>
      )}
    />
  );
}

/**
 * The tick is a 5 by 9 box with only its right and bottom borders drawn, turned 45 degrees.
 */
const styles = StyleSheet.create({
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: checkboxActiveColor, borderWidth: 2, borderColor: checkboxActiveColor },
  off: { borderWidth: 2, borderColor: argb(0x8a000000) },
  tick: {
    width: 5,
    height: 9,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
});
