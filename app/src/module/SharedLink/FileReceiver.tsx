/*
 * Takes a file another app hands over, finds its path on the device, asks the user in a dialog,
 * and sends it for import or recognition. sharedLinkReceiveHandler must run first: it stores the
 * session that confirming needs, then handles what launched the app and listens for later
 * arrivals. Both arrival routes, intent and open URL, end in offer, which picks the dialog by file
 * extension. Confirming leads through the permission check and the upload to afterSuccess, which
 * subclasses supply.
 */
import { StyleSheet, View } from 'react-native';

import { getPermission } from '@/component/pictures/getPermission';
import { compressImage } from '@/component/pictures/ResourceAssetsUtils';
import { devicePlatform } from '@/platform/devicePlatform';
import { localFiles } from '@/platform/localFiles';
import { lastSegment } from '@/platform/localFiles/types';
import { shareReceiver } from '@/platform/shareReceiver';
import {
  type OpenUrlRecord,
  sendAction,
  type SharedIntent,
  viewAction,
} from '@/platform/shareReceiver/types';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { showDoubleChooseAlert } from '@/uikit/popup/showDoubleChooseAlert';
import { TextDefault } from '@/uikit/text/TextDefault';
import { log } from '@/utils/log';

import type { DocumentSession } from '../ImportFile/DocumentSession';
import { importFile } from '../ImportFile/ImportFilePageView';
import { imageRecognition } from '../TakePicture/TakePicturePageView';

/** True for a spreadsheet on the device: not a web address, ending in ".xls" or ".xlsx" (any case). */
export function isXLS(path: string): boolean {
  const lower = path.toLowerCase();
  return !lower.startsWith('http') && (lower.endsWith('.xls') || lower.endsWith('.xlsx'));
}

/** True for a picture: ".jpg", ".jpeg" or ".png" (any case). */
export function isImage(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.jpg') || lower.endsWith('.jpeg') || lower.endsWith('.png');
}

const dialogWidth = 200;

/**
 * Files other apps hand to this one: a spreadsheet is offered for import, a picture for
 * recognition. Each layout's receiver says what follows a success.
 */
export abstract class FileReceiver {
  intent?: SharedIntent;
  openUrl?: OpenUrlRecord;
  private session?: DocumentSession;
  private started = false;
  private dialogOpen = false;

  get isStarted(): boolean {
    return this.started;
  }

  /** What this layout does once a handed-over file has been imported or recognised. */
  protected abstract afterSuccess(): void;

  async sharedLinkReceiveHandler(session: DocumentSession): Promise<void> {
    // The flag is set before the first await, so an overlapping second call returns at once and
    // the handlers are registered once, with the first session kept.
    if (this.started) return;
    this.started = true;
    this.session = session;
    // The start values are stored before listening begins, so they cannot overwrite a newer intent
    // or URL that a handler has stored.
    this.intent = await shareReceiver.startIntent();
    this.openUrl = await shareReceiver.startOpenUrl();
    await shareReceiver.startUniversalLink();
    shareReceiver.listen({
      intent: (intent) => {
        this.intent = intent;
        void this.handleIntent();
      },
      openUrl: (record) => {
        this.openUrl = record;
        void this.handleOpenUrl();
      },
      universalLink: () => void this.handleOpenUrl(),
    });
    if (devicePlatform() === 'ios') await this.handleOpenUrl();
    else await this.handleIntent();
  }

  async handleIntent(): Promise<void> {
    const intent = this.intent;
    // The MIME type only has to be present; its value does not choose the dialog. A spreadsheet
    // sent as "application/octet-stream" still gets through, because offer goes by the extension.
    if (!intent?.mimeType || (intent.action !== sendAction && intent.action !== viewAction)) return;
    if (!intent.contentId) return;
    const path = await shareReceiver.realPath(intent.contentId);
    if (!path || !(await localFiles.exists(path))) return;
    await this.offer(path);
  }

  async handleOpenUrl(): Promise<void> {
    const url = this.openUrl?.url;
    if (!url) return;
    const absolute = await shareReceiver.absolutePath(url);
    // Escapes are decoded before the existence check: "%20" must become a space to match the name
    // on disk. An empty or undefined absolute path skips decoding and ends the handling.
    const path = absolute && shareReceiver.decodePath(absolute);
    if (!path || !(await localFiles.exists(path))) return;
    log('文件存在');
    await this.offer(path);
  }

  private async offer(path: string): Promise<void> {
    // A file of neither kind ends here without a dialog.
    if (isImage(path)) await this.showImageAlert(path);
    else if (isXLS(path)) await this.showFileAlert(path);
  }

  /** A file that arrives while the dialog for an earlier one is open takes its place. */
  private async replaceDialog(show: () => Promise<unknown>): Promise<void> {
    if (this.dialogOpen) closePopup();
    this.dialogOpen = true;
    try {
      await show();
    } finally {
      this.dialogOpen = false;
    }
  }

  private async permitted(): Promise<boolean> {
    // Asked when the user confirms, not when the dialog opens; platforms other than Android pass
    // without a request.
    return devicePlatform() !== 'android' || getPermission('storage', '解析文件');
  }

  async showFileAlert(path: string): Promise<void> {
    await this.replaceDialog(() =>
      showDoubleChooseAlert({
        title: '文件导入',
        confirmText: '识别',
        child: (
          <View style={styles.content}>
            <TextDefault text={`文件名：${lastSegment(path)}`} maxLines={2} />
          </View>
        ),
        onConfirm: () => void this.confirm(() => importFile(this.sessionOrFail(), path)),
      }),
    );
  }

  async showImageAlert(picture: string): Promise<void> {
    // Compression runs before the dialog opens. If it gives no result the picture itself is used,
    // and the same path is both previewed and uploaded.
    const path = (await compressImage(picture))?.path ?? picture;
    await this.replaceDialog(() =>
      showDoubleChooseAlert({
        title: '图片',
        confirmText: '识别',
        child: (
          <View style={styles.content}>
            <CCBasicImage
              file={localFiles.displayUri(path)}
              width={dialogWidth}
              height={dialogWidth}
            />
          </View>
        ),
        onConfirm: () => void this.confirm(() => imageRecognition(this.sessionOrFail(), path)),
      }),
    );
  }

  private async confirm(send: () => Promise<boolean>): Promise<void> {
    // A refused permission or a failed upload returns before closePopup, so the dialog stays open
    // for another try. On success it is closed before afterSuccess runs.
    if (!(await this.permitted())) return;
    if (!(await send())) return;
    closePopup(true);
    this.afterSuccess();
  }

  private sessionOrFail(): DocumentSession {
    if (!this.session)
      throw new Error('FileReceiver: expected sharedLinkReceiveHandler to have been started');
    return this.session;
  }
}

const styles = StyleSheet.create({
  content: { maxWidth: dialogWidth, alignSelf: 'center' },
});
