/*
 * Draws a pressable label for each tab in a horizontally scrolling row and marks the one whose
 * index the controller holds. The bar keeps no selection of its own: a tap goes to the controller,
 * whose notification brings the new index back through the subscription and redraws the labels.
 * Anything else listening to the same controller, such as the pages, therefore moves together with
 * the bar.
 */
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argb } from '@/uikit/extension/argb';
import type { EdgeInsets } from '@/uikit/extension/EdgeInsets';
import { useListenable } from '@/uikit/notifier/useListenable';
import { colors } from '@/uikit/theme/colors';

import type { TabController } from './TabController';

/** Where the bar's tabs sit; the app uses the one member. */
export enum TabBarLevelPosition {
  right = 'right',
}

export const tabSelectedColor = colors.green;
export const tabUnselectedColor = argb(0xff333333);
const defaultLabelStyle: TextStyle = { fontSize: 18, fontWeight: '700', color: tabUnselectedColor };

export interface TabBarBoxProps {
  tabs: readonly string[];
  /**
   * Its `length` has to match `tabs`: with a length of 2, a tap on a third tab is clamped to index
   * 1 and selects the second.
   */
  controller: TabController;
  onTap?: (index: number) => void;
  /**
   * Replaces the default style whole, so size and weight must be given again; a colour in it loses
   * to the selected or unselected one.
   */
  labelStyle?: TextStyle;
  padding?: EdgeInsets;
  position?: TabBarLevelPosition;
  testID?: string;
}

/** A full-width white bar of scrollable tabs; the selected label and its underline are green. */
export function TabBarBox({
  tabs,
  controller,
  onTap,
  labelStyle = defaultLabelStyle,
  padding,
  testID,
}: TabBarBoxProps) {
  const selected = useListenable(controller, (c) => c.index);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        padding && {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {tabs.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              role="tab"
              aria-selected={isSelected}
              style={styles.tab}
              onPress={() => {
                // The controller moves first, so `onTap` already finds the new index there.
                // Tapping the selected tab again leaves the controller unchanged, yet `onTap`
                // still runs.
                controller.animateTo(index);
                onTap?.(index);
              }}
            >
              <View style={styles.label}>
                <Text
                  allowFontScaling={false}
                  style={[
                    labelStyle,
                    { color: isSelected ? tabSelectedColor : tabUnselectedColor },
                  ]}
                >
                  {label}
                </Text>
                <View style={[styles.indicator, isSelected && styles.indicatorOn]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline takes up its height even while transparent, so selecting a tab shifts no label.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', backgroundColor: '#ffffff' },
  tab: { paddingHorizontal: 12, paddingTop: 8 },
  label: { alignSelf: 'center' },
  indicator: { height: 2, marginTop: 6, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: tabSelectedColor },
});
