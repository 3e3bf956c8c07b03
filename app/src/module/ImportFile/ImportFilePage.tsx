/*
 * Lets the user choose a spreadsheet and upload it as a new document. Tapping the box goes through
 * the permission step to the picker, and the picked file is kept in state, which both fills the
 * box and feeds the button. The button checks that a file is chosen and still exists, then hands
 * its path to importFile. After an accepted upload the page closes, and on Android the home page
 * moves to the documents tab.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { explainPermission } from '@/component/pictures/explainPermission';
import { channel } from '@/const/channel';
import { devicePlatform } from '@/platform/devicePlatform';
import { documentPicker } from '@/platform/documentPicker';
import { localFiles } from '@/platform/localFiles';
import type { LocalFile } from '@/platform/localFiles/types';
import { permissions } from '@/platform/permissions';
import { useAppState } from '@/provider/StateScopes';
import { toFileSize } from '@/uikit/extension/numberFormat';
import { maybePop } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { TextDefault } from '@/uikit/text/TextDefault';

import { importFile } from './ImportFilePageView';
import { PickAndSendPage } from './PickAndSendPage';
import { homeTabController, myDocumentsTab } from '../MainHomeTab/homeTabController';

/** Picks one .xls or .xlsx file from the phone and imports it as a document. */
export function ImportFilePage(): ReactNode {
  const appState = useAppState();
  const [selectedFile, setSelectedFile] = useState<LocalFile>();

  const selectFile = async () => {
    const picked = await documentPicker.pickSpreadsheet();
    // A picker closed without a choice gives nothing, and the file chosen before then stays
    // selected.
    if (picked) setSelectedFile(picked);
  };

  const alertDialog = async () => {
    // The channel is tested first, so on other channels the permission is not even queried and the
    // picker opens at once. On "huawei" the explanation appears while storage is not granted, and
    // declining it leaves the page unchanged.
    if (channel !== 'huawei' || (await permissions.isGranted('storage'))) return selectFile();
    if (await explainPermission('需要获取您的文件读写权限用于导入文档功能')) await selectFile();
  };

  const analysis = async () => {
    const path = selectedFile?.path;
    if (!path) return void showToast('请选择文件');
    // The file may have been deleted between picking and pressing the button, so its existence is
    // checked right before the upload.
    if (!(await localFiles.exists(path))) return void showToast('文件路径错误');
    // A refused upload ends here with the selection intact, so the button can be pressed again
    // with the same file.
    if (!(await importFile(appState, path))) return;
    await maybePop();
    if (devicePlatform() === 'android') homeTabController.animateTo(myDocumentsTab);
  };

  return (
    <PickAndSendPage
      title="导入文档"
      testID="import-file"
      boxHeight={200}
      prompt="点击添加文档"
      chosen={
        selectedFile ? (
          <>
            <TextDefault text={`文件名：${selectedFile.name}`} maxLines={2} textAlign="center" />
            <View style={styles.gap} />
            <TextDefault text={`文件大小：${toFileSize(selectedFile.size)}`} />
          </>
        ) : undefined
      }
      onBox={() => void alertDialog()}
      buttonText="导入文档"
      onButton={() => void analysis()}
    />
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
