/*
 * Stacks the search box above the first category's grid under an app bar without a leading button;
 * loading the templates is left to the grid's component, so this view holds no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/uikit/extension/argb';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { IOSClassList } from './IOSClassList';
import { TemplateSearchBox } from './TemplateSearchBox';

/** The iOS layout's template tab: an app bar, the search box, and the first category's grid. */
export function IOSTemplateTabView(): ReactNode {
  return (
    <BasicScaffold
      testID="ios-template-tab"
      appBarTitle="表格模板"
      hasLeading={false}
      backgroundColor={argb(0xfff5f5f5)}
      child={
        <View style={styles.body}>
          <TemplateSearchBox
            hint="搜索关键字"
            margin={{ left: 12, right: 12, top: 10, bottom: 12 }}
          />
          <IOSClassList />
        </View>
      }
    />
  );
}

/**
 * Lets the body fill the scaffold, so the grid, which itself stretches, gets the height left under
 * the search box.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
