/*
 * Shows one record in a panel, with its card on top and three tabbed trees below. The tab bar and
 * the pages are given the same controller, which links the chosen tab to the visible page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { TabBarBox } from '@/uikit/tabbar/TabBarBox';
import { TabBarMerge } from '@/uikit/tabbar/TabBarMerge';
import { TabController } from '@/uikit/tabbar/TabController';

import {
  type DebuggerInterceptorDataModel,
  requestOptionsMap,
  responseMap,
} from './DebuggerInterceptorDataModel';
import { DebugPanel } from './DebugPanel';
import { HttpDataEntry } from './HttpDataEntry';
import { JsonParse } from './JsonParse';

/**
 * The order has to match the maps array below, since a page and its label are paired by index
 * alone.
 */
const tabs = ['request', 'response', 'error'] as const;

/** One record in full: its card, then its request, answer and failure as trees. */
export function HttpDetailDataWindows({
  record,
}: {
  record: DebuggerInterceptorDataModel;
}): ReactNode {
  // Created once per mount, because a new controller on each render would lose the chosen tab. The
  // effect below disposes of it when the sheet goes away.
  const [controller] = useState(() => new TabController(tabs.length));
  useEffect(() => () => controller.dispose(), [controller]);
  const maps = [
    requestOptionsMap(record.requestOptions),
    responseMap(record.response),
    record.errorMap(),
  ];
  return (
    <DebugPanel top={80}>
      <HttpDataEntry record={record} />
      <TabBarMerge
        controller={controller}
        tabBar={
          <TabBarBox
            tabs={tabs}
            controller={controller}
            labelStyle={{ fontWeight: '700', fontSize: 16, color: kitTheme().themeColor }}
          />
        }
      >
        {maps.map((map, index) => (
          <ScrollView key={tabs[index]} contentContainerStyle={styles.page}>
            <JsonParse map={map} />
          </ScrollView>
        ))}
      </TabBarMerge>
    </DebugPanel>
  );
}

const styles = StyleSheet.create({ page: { paddingVertical: 15 } });
