import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { delayed } from '@/uikit/extension/dateTimeFormat';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';

/** How long after reading the records the pull-down indicator is told the refresh is done. */
export const fileRefreshSignalMs = 200;

/** A converted-file list's pull-down: the records read again, the indicator ended 200 ms later. */
export async function refreshFiles(): Promise<void> {
  CareFileManagerCache().getAllFile();
  await delayed(fileRefreshSignalMs);
  RefreshControllers().call(RefreshCommand.refreshSuccess);
}
