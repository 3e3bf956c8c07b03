/*
 * Shows the debugger's records as a scrolling list of cards inside a panel. Tapping a card opens
 * its details in a further bottom sheet.
 */
import { type ReactNode, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { popupBottomSheet } from '@/uikit/popup/popup';

import type { DebuggerInterceptorDataModel } from './DebuggerInterceptorDataModel';
import { DebugPanel } from './DebugPanel';
import { HttpDataEntry } from './HttpDataEntry';
import { HttpDetailDataWindows } from './HttpDetailDataWindows';

const openDetail = (record: DebuggerInterceptorDataModel) =>
  void popupBottomSheet(<HttpDetailDataWindows record={record} />, {
    backgroundColor: 'transparent',
  });

/** The recorded requests as they were when the list opened, newest first. */
export function HttpDataWindows({
  records,
}: {
  records: ReadonlyMap<number, DebuggerInterceptorDataModel>;
}): ReactNode {
  // A Map iterates in insertion order, so reversing the copy puts the latest request first. The
  // initializer runs once per mount, which keeps later additions out of the list, though the
  // listed records are the live objects and can still gain an answer.
  const [shown] = useState(() => [...records.values()].reverse());
  return (
    <DebugPanel top={60}>
      <FlatList
        testID="debugger-list"
        style={styles.list}
        data={shown}
        keyExtractor={(record) => String(record.requestTime.getTime()) + record.requestOptions.url}
        renderItem={({ item }) => <HttpDataEntry record={item} onOpen={openDetail} />}
      />
    </DebugPanel>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
