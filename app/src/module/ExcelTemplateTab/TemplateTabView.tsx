/*
 * Stacks a header row over the category list on a page that fills its parent. The two parts share
 * no state: neither the search box nor the list is handed anything by this component.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/uikit/extension/argb';
import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';

import { ClassList } from './ClassList';
import { TemplateSearchBox } from './TemplateSearchBox';

/** The Android layout's template tab: the title and search box over the categories and their grid. */
export function TemplateTabView(): ReactNode {
  // The inset is added to the row's own 10, so with a top inset of 44 the header's content starts
  // at 54.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="template-tab" style={styles.page}>
      <View style={[styles.header, { paddingTop: top + 10 }]}>
        <TextVeryLarge text="模板" fontSize={22} />
        <View style={styles.gap} />
        <TemplateSearchBox hint="搜索关键字，如：考勤" isExpanded />
      </View>
      <ClassList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  gap: { width: 12 },
});
