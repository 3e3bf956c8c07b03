import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { explainPermission } from '@/component/pictures/explainPermission';
import { selectAssets } from '@/component/pictures/ResourceAssetsUtils';
import { channel } from '@/const/channel';
import { devicePlatform } from '@/platform/devicePlatform';
import { localFiles } from '@/platform/localFiles';
import { permissions } from '@/platform/permissions';
import { useAppState } from '@/provider/StateScopes';
import { Icon } from '@/uikit/assets/Icon';
import { Button } from '@/uikit/button/Button';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { maybePop } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

import { imageRecognition } from './TakePicturePageView';
import { homeTabController, myDocumentsTab } from '../MainHomeTab/homeTabController';

/** Picks or takes a photo of a table and has the server turn it into a spreadsheet document. */
export function TakePicturePage(): ReactNode {
  const appState = useAppState();
  const [imagePath, setImagePath] = useState<string>();
  // The picture fits inside the box's padding: 16 of margin and 16 of padding on each side.
  const pictureWidth = useWindowDimensions().width - 64;

  const selectImage = async () => {
    const picked = await selectAssets();
    if (picked) setImagePath((picked.replacement ?? picked.file).path);
  };

  const alertDialog = async () => {
    if (channel !== 'huawei' || (await permissions.isGranted('camera'))) return selectImage();
    if (await explainPermission('需要获取您的相机和相册权限用于图片识别功能')) await selectImage();
  };

  const analysis = async () => {
    if (!imagePath) return void showToast('请选择图片');
    if (!(await localFiles.exists(imagePath))) return void showToast('图片路径错误');
    if (!(await imageRecognition(appState, imagePath))) return;
    await maybePop();
    if (devicePlatform() === 'android') homeTabController.animateTo(myDocumentsTab);
  };

  return (
    <BasicScaffold
      appBarTitle="图片识别表格"
      testID="take-picture-page"
      child={
        <View style={styles.column}>
          <Pressable
            testID="take-picture-box"
            style={styles.box}
            onPress={() => void alertDialog()}
          >
            {imagePath ? (
              <CCBasicImage
                file={localFiles.displayUri(imagePath)}
                width={pictureWidth}
                height={318}
                testID="take-picture-image"
              />
            ) : (
              <>
                <Icon icon="add" size={40} color="rgba(0,0,0,0.44)" />
                <View style={styles.gap} />
                <TextDefault text="点击选择图片" />
              </>
            )}
          </Pressable>
          <View style={styles.button}>
            <Button
              text="图片识别"
              height={40}
              radius={6}
              fontSize={14}
              onTap={() => void analysis()}
              testID="take-picture-button"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: {
    margin: 16,
    height: 350,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
  button: { margin: 16 },
});
