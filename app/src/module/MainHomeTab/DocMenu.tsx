import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Url } from '@/const/Url';
import { documents } from '@/net/api/documents';
import type { ProviderState } from '@/provider/ProviderState';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import type { AssetName } from '@/uikit/assets/assetTable';
import { argb } from '@/uikit/extension/argb';
import { DateTimeDist, formatDateTime } from '@/uikit/extension/dateTimeFormat';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { SVGAsset } from '@/uikit/image/SVGAsset';
import { BasicTextField } from '@/uikit/input/BasicTextField';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { popupBottomSheet } from '@/uikit/popup/popup';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { showAlertConfirmCancel } from '@/uikit/popup/showAlertConfirmCancel';
import { showDoubleChooseAlert } from '@/uikit/popup/showDoubleChooseAlert';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

import { homeTabController, otherFilesTab } from './homeTabController';
import { shareToWX, shareToWXFirend } from './shareToWX';

/** What the menu needs of the application state. */
export type DocMenuSession = Pick<ProviderState, 'forceLogin' | 'appInfo'>;

export interface DocMenuProps {
  /** Run after a rename or delete the server did. */
  refresh?: () => void;
  /** The document; absent for a converted file. */
  id?: number;
  /** The link shared when there is no id. */
  url: string;
  title?: string;
}

export interface DocMenuEntry {
  title: string;
  icon: AssetName;
}

/** The menu's entries: conversions only in the full mode, rename and delete only for a document. */
export function docMenuEntries(id: number | undefined, forceLogin: boolean): DocMenuEntry[] {
  const isDocument = id !== undefined;
  return [
    ...(isDocument && forceLogin
      ? [
          { title: '转为PDF', icon: 'lib/res/svg/pdf.svg' as const },
          { title: '转为图片', icon: 'lib/res/svg/png.svg' as const },
        ]
      : []),
    { title: '微信好友', icon: 'lib/res/HomeTab/a_share_wechat_s.png' },
    { title: '朋友圈', icon: 'lib/res/HomeTab/a_share_wx_timeline_s.png' },
    ...(isDocument
      ? [
          { title: '重命名', icon: 'lib/res/svg/rename.svg' as const },
          { title: '删除', icon: 'lib/res/svg/delete.svg' as const },
        ]
      : []),
  ];
}

/** The name a rename starts from: the title without ".xlsx", then without ".xls". */
export function renameStart(title: string | undefined): string {
  return (title ?? '').replaceAll('.xlsx', '').replaceAll('.xls', '');
}

/** The link to share: a converted file's own, or a document's download link from the server. */
export async function getDownloadDocument({ id, url }: DocMenuProps): Promise<string | undefined> {
  if (id === undefined) return url;
  const link = await documents.downloadLink(id);
  if (link === undefined) void showToast('链接获取失败');
  return link;
}

/**
 * Converts the document at `address` to `fileType` and keeps the record on the device under
 * id_type_milliseconds; in the full mode the Android home page then shows "其他文档".
 */
export async function convertToFile(
  { id }: DocMenuProps,
  session: DocMenuSession,
  address: string,
  fileType: 'pdf' | 'png',
): Promise<void> {
  const now = new Date();
  const key = `${id}_${fileType}_${now.getTime()}`;
  const time = formatDateTime(now, DateTimeDist.yearSecond);
  const record = await documents.convert(address);
  if (!record) return;
  record.fileType = fileType;
  record.time = time;
  record.path = key;
  await CareFileManagerCache().putFile(key, record);
  CareFileManagerCache().getAllFile();
  if (session.forceLogin) homeTabController.animateTo(otherFilesTab);
}

/** Asks for a new name (at most 20 characters) and renames the document to it as typed. */
export async function renameVoid({ id, title, refresh }: DocMenuProps): Promise<void> {
  if (id === undefined) return;
  let name = '';
  await showDoubleChooseAlert({
    title: '新的文档名字',
    confirmText: '修改',
    child: (
      <BasicTextField
        testID="rename-field"
        value={renameStart(title)}
        placeholder="请输入新的名字"
        maxLength={20}
        onChanged={(text) => {
          name = text;
        }}
      />
    ),
    onConfirm: () => {
      if (name === '') return;
      void documents.rename(id, name).then((done) => {
        if (done === undefined) return;
        closePopup();
        if (done) refresh?.();
      });
    },
  });
}

/** Asks "确定要删除？" and deletes the document on the server. */
export async function deleteVoid({ id, refresh }: DocMenuProps): Promise<void> {
  if (id === undefined) return;
  await showAlertConfirmCancel(() => {
    void documents.remove(id).then((done) => {
      if (done) refresh?.();
    });
  }, '确定要删除？');
}

/** Runs the tapped entry; the sheet has closed by then. */
export async function onTap(
  entry: DocMenuEntry,
  props: DocMenuProps,
  session: DocMenuSession,
): Promise<void> {
  const word = props.id !== undefined ? '表格' : '转换的文件';
  const title = props.title ?? '';
  const appName = session.appInfo?.appName;
  switch (entry.title) {
    case '转为PDF':
      return convertToFile(props, session, Url.toPDF(props.id as number), 'pdf');
    case '转为图片':
      return convertToFile(props, session, Url.toPNG(props.id as number), 'png');
    case '重命名':
      return renameVoid(props);
    case '微信好友': {
      const link = await getDownloadDocument(props);
      if (link !== undefined) await shareToWX(word, title, link, appName);
      return;
    }
    case '朋友圈': {
      const link = await getDownloadDocument(props);
      if (link !== undefined) await shareToWXFirend(word, title, link, appName);
      return;
    }
    case '删除':
      return deleteVoid(props);
  }
}

function EntryIcon({ icon }: { icon: AssetName }) {
  return icon.endsWith('.svg') ? (
    <SVGAsset name={icon} size={30} />
  ) : (
    <CCBasicImage asset={icon} width={30} height={30} />
  );
}

/** The action sheet of one document or one converted file. */
export function DocMenu({ session, ...props }: DocMenuProps & { session: DocMenuSession }) {
  const insets = useSafeAreaInsets();
  const tap = (entry: DocMenuEntry) => {
    closePopup();
    void onTap(entry, props, session);
  };
  return (
    <View testID="doc-menu" style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.entries}>
        {docMenuEntries(props.id, session.forceLogin).map((entry) => (
          <Pressable
            key={entry.title}
            testID={`doc-menu-${entry.title}`}
            accessibilityRole="button"
            onPress={() => tap(entry)}
            style={styles.entry}
          >
            <EntryIcon icon={entry.icon} />
            <TextDefault text={entry.title} fontSize={13} />
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable testID="doc-menu-cancel" accessibilityRole="button" onPress={() => closePopup()}>
        <View style={styles.cancel}>
          <TextLarge text="取消" />
        </View>
      </Pressable>
    </View>
  );
}

/** Opens the menu in a bottom sheet. */
export function showDocMenu(props: DocMenuProps, session: DocMenuSession): Promise<unknown> {
  return popupBottomSheet(<DocMenu {...props} session={session} />);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  entries: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 25, rowGap: 16 },
  entry: { width: 60, alignItems: 'center', gap: 6 },
  divider: { height: 1, marginTop: 20, backgroundColor: argb(0xfff9f9f9) },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
