/*
 * Lists the converted files in the iOS look, with the sorting, sharing and deleting taken from the
 * Android tab's module, so both layouts act on the same records. Deleting changes the file cache,
 * and the sorted list hook brings the new list back into this page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTemplateBoxItem } from '@/component/template/getTemplateBoxItem';
import { useAppState } from '@/provider/StateScopes';
import { argb } from '@/uikit/extension/argb';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { deleteFile, shareFile, useSortedFiles } from './OtherFileTab';
import { refreshFiles } from './refreshFiles';

/** The iOS layout's "其他文档" page: converted-file cards with "分享" and "删除". */
export function IOSOtherFileTab(): ReactNode {
  const state = useAppState();
  const list = useSortedFiles();
  return (
    <BasicScaffold
      testID="ios-other-file-tab"
      appBarTitle="其他文档"
      backgroundColor={argb(0xfff9f9f9)}
      child={
        <View style={styles.fill}>
          <CCBasicListList
            testID="ios-file-list"
            itemCount={list.length}
            padding={{ left: 12, right: 12, top: 12 }}
            onRefresh={refreshFiles}
            itemBuilder={(index) => {
              // The index refers to the list as sorted for this render. Both callbacks keep the
              // record itself, so a later change of order cannot make them act on another file.
              const record = list[index];
              return getTemplateBoxItem(3, record, () => undefined, {
                onShare: () => shareFile(record, state),
                onDelete: () => void deleteFile(record),
              });
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
