/*
 * Lets the user choose a picture, previews it in the box and uploads it when the button is
 * pressed. Only the path is kept in state; it survives a cancelled pick and is checked against the
 * disk again before the upload. After a success the page is popped, and on Android the home page
 * moves to the documents tab.
 */
import { type ReactNode, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { explainPermission } from '@/component/pictures/explainPermission';
import { selectAssets } from '@/component/pictures/ResourceAssetsUtils';
import { channel } from '@/const/channel';
import { devicePlatform } from '@/platform/devicePlatform';
import { localFiles } from '@/platform/localFiles';
import { permissions } from '@/platform/permissions';
import { useAppState } from '@/provider/StateScopes';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { maybePop } from '@/uikit/navigation/navigation';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';

import { imageRecognition } from './TakePicturePageView';
import { boxInset, PickAndSendPage } from '../ImportFile/PickAndSendPage';
import { homeTabController, myDocumentsTab } from '../MainHomeTab/homeTabController';

/** Picks or takes a photo of a table and has the server turn it into a spreadsheet document. */
export function TakePicturePage(): ReactNode {
  const appState = useAppState();
  const [imagePath, setImagePath] = useState<string>();
  const pictureWidth = useWindowDimensions().width - boxInset;

  const selectImage = async () => {
    const picked = await selectAssets();
    // The replacement file wins over the picked one when there is one.
    if (picked) setImagePath((picked.replacement ?? picked.file).path);
  };

  const alertDialog = async () => {
    // The explanation appears only on the "huawei" channel while the camera permission is not
    // granted; declining it ends here without opening the picker.
    if (channel !== 'huawei' || (await permissions.isGranted('camera'))) return selectImage();
    if (await explainPermission('需要获取您的相机和相册权限用于图片识别功能')) await selectImage();
  };

  const analysis = async () => {
    if (!imagePath) return void showToast('请选择图片');
    // The file may have gone since it was chosen, so existence is tested at each press.
    if (!(await localFiles.exists(imagePath))) return void showToast('图片路径错误');
    if (!(await imageRecognition(appState, imagePath))) return;
    await maybePop();
    if (devicePlatform() === 'android') homeTabController.animateTo(myDocumentsTab);
  };

  return (
    <PickAndSendPage
      title="图片识别表格"
      testID="take-picture"
      boxHeight={350}
      prompt="点击选择图片"
      chosen={
        imagePath ? (
          <CCBasicImage
            file={localFiles.displayUri(imagePath)}
            width={pictureWidth}
            height={350 - 32}
            testID="take-picture-image"
          />
        ) : undefined
      }
      onBox={() => void alertDialog()}
      buttonText="图片识别"
      onButton={() => void analysis()}
    />
  );
}
