import type { AssetName } from '@/uikit/assets/assetTable';
import type { IconFontCodePoint } from '@/uikit/assets/iconFont';

export type AccountEntryKey = 'feedback' | 'deletion' | 'agreement' | 'privacy' | 'about';

/** One entry of the account tab's list, with its icon in each layout. */
export interface AccountEntry {
  key: AccountEntryKey;
  title: string;
  icon: IconFontCodePoint;
  svg: AssetName;
  /** Shown only to a logged-in user. */
  loggedInOnly: boolean;
}

export const accountEntries: readonly AccountEntry[] = [
  {
    key: 'feedback',
    title: '建议反馈',
    icon: 0xe603,
    svg: 'lib/res/IOSAssest/svg/explain.svg',
    loggedInOnly: false,
  },
  {
    key: 'deletion',
    title: '注销账号',
    icon: 0xe8d8,
    svg: 'lib/res/IOSAssest/svg/logout.svg',
    loggedInOnly: true,
  },
  {
    key: 'agreement',
    title: '用户协议',
    icon: 0xe604,
    svg: 'lib/res/IOSAssest/svg/agrement.svg',
    loggedInOnly: false,
  },
  {
    key: 'privacy',
    title: '隐私政策',
    icon: 0xe612,
    svg: 'lib/res/IOSAssest/svg/agrement.svg',
    loggedInOnly: false,
  },
  {
    key: 'about',
    title: '关于我们',
    icon: 0xe9b9,
    svg: 'lib/res/IOSAssest/svg/aboutUs.svg',
    loggedInOnly: false,
  },
];

/** The message of the deletion confirmation. */
export const deletionMessage =
  '确定要注销账号么？\n我们将在24小时后删除您的账号,期间请不要重复登录';
