import { wechatSdk } from '@/platform/wechat';
import { assetSource } from '@/uikit/assets/assetTable';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';

/** The suffixes a shared file keeps; a link with none of them goes as a workbook. */
const shareSuffixes = ['.pdf', '.png', '.xlsx', '.docx', '.pptx'] as const;

/** The shared file's suffix: the one the link's own path ends with (query and fragment aside), else ".xlsx". */
export function shareFileSuffix(link: string): string {
  const path = link.split('#')[0].split('?')[0].toLowerCase();
  return shareSuffixes.find((suffix) => path.endsWith(suffix)) ?? '.xlsx';
}

const description = (appName: string | undefined, word: string) => `【${appName ?? ''}】${word}`;
const thumbnail = () => assetSource('lib/res/fileIcon.png');

async function weChatThere(): Promise<boolean> {
  if (await wechatSdk.isInstalled()) return true;
  void showToast('未安装微信');
  return false;
}

/** Sends the file at `link` to a WeChat chat, under its own type. */
export async function shareToWX(
  word: string,
  title: string,
  link: string,
  appName: string | undefined,
): Promise<void> {
  if (!(await weChatThere())) return;
  void wechatSdk.shareFile({
    url: link,
    fileSuffix: shareFileSuffix(link),
    title,
    description: description(appName, word),
    thumbnail: thumbnail(),
  });
}

/** Sends `link` to the WeChat timeline as a web page. */
export async function shareToWXFirend(
  word: string,
  title: string,
  link: string,
  appName: string | undefined,
): Promise<void> {
  if (!(await weChatThere())) return;
  void wechatSdk.shareWebPage({
    webpageUrl: link,
    title,
    description: description(appName, word),
    thumbnail: thumbnail(),
  });
}
