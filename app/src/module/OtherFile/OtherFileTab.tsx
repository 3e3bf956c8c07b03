/*
 * Shows the converted files kept on the device and holds the actions that the iOS page uses as
 * well. The file cache is the single source: the sorted list hook listens to it, the cards are
 * built from that list, and a deletion or a pull-down makes the cache read its records again. The
 * components therefore keep no copy of the list that would need updating.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransitionedFileModel } from '@/model/TransitionedFileModel';
import { type DocMenuSession, showDocMenu } from '@/module/MainHomeTab/DocMenu';
import { useAppState } from '@/provider/StateScopes';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { Button } from '@/uikit/button/Button';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { useListenable } from '@/uikit/notifier/useListenable';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BText } from '@/uikit/text/BText';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextSmall } from '@/uikit/text/TextSmall';

import { refreshFiles } from './refreshFiles';

/** Removes the record from the device (the file on the server stays) and reads the list again. */
export async function deleteFile(record: TransitionedFileModel): Promise<void> {
  // Records are deleted by path, so one without a path cannot be removed; the user is told and the
  // list stays as it is.
  if (!record.path) {
    void showToast('删除失败');
    return;
  }
  // The deletion is awaited before the records are read again, otherwise the reading could still
  // find the deleted one.
  await CareFileManagerCache().deleteAll([record.path]);
  CareFileManagerCache().getAllFile();
}

/** Opens the two-share menu for the record's own link. */
export function shareFile(record: TransitionedFileModel, session: DocMenuSession): void {
  // A record without a link still opens the menu, with an empty url. The session comes from the
  // caller because this is a plain function and cannot use hooks.
  void showDocMenu({ url: record.url ?? '', title: record.title }, session);
}

/** The records newest first, by their time as text; the list held is sorted in place. */
export function useSortedFiles(): TransitionedFileModel[] {
  const list = useListenable(CareFileManagerCache().fileList, (files) => files.value);
  // Swapping b and a gives descending order: '2024-01-10' comes before '2024-01-09'. This needs
  // times whose text order is their time order; with unpadded days '9' could land ahead of '10'. A
  // record without a time counts as empty text and goes last. Sorting changes the order inside the
  // array without giving the cache a new one.
  list.sort((a, b) => (b.time ?? '').localeCompare(a.time ?? ''));
  return list;
}

/**
 * The index serves only the test ids, so file-card-0 is the newest file. The tag shows the type in
 * capitals, 'xlsx' as 'XLSX', and "未知" when the type is absent or empty.
 */
function FileCard({ record, index }: { record: TransitionedFileModel; index: number }) {
  const state = useAppState();
  return (
    <View style={styles.item}>
      <DivBoxContainer
        testID={`file-card-${index}`}
        padding={12}
        decoration={BaseBoxDecoration()}
        child={
          <View style={styles.rows}>
            <View style={styles.row}>
              <View style={styles.title}>
                <TextLarge text={`源文件:${record.title ?? ''}`} maxLines={2} />
              </View>
              <View style={styles.tag}>
                <BText
                  text={record.fileType ? record.fileType.toUpperCase() : '未知'}
                  fontSize={12}
                  color={argb(0xff333333)}
                />
              </View>
            </View>
            <View style={styles.row}>
              <View style={styles.title}>
                <TextSmall text={record.time ?? ''} />
              </View>
              <Button
                testID={`file-share-${index}`}
                text="分享"
                width={60}
                height={30}
                radius={6}
                fontSize={13}
                onTap={() => shareFile(record, state)}
              />
              <View style={styles.gap} />
              <Button
                testID={`file-delete-${index}`}
                text="删除"
                width={60}
                height={30}
                radius={6}
                fontSize={13}
                color={argb(0xff666666)}
                onTap={() => void deleteFile(record)}
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/** The Android "其他文档" tab: the converted files kept on the device, newest first. */
export function OtherFileTab(): ReactNode {
  // Calling the hook here subscribes the whole tab, so the item count and the cards come from the
  // same array.
  const list = useSortedFiles();
  return (
    <View testID="other-file-tab" style={styles.fill}>
      <CCBasicListList
        testID="file-list"
        itemCount={list.length}
        onRefresh={refreshFiles}
        itemBuilder={(index) => <FileCard record={list[index]} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 12, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: argb(0xfff9f9f9) },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  tag: {
    marginLeft: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: argb(0xffdbdbdb),
  },
  gap: { width: 10 },
});
