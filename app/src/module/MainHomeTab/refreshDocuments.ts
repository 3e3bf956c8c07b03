import type { ProviderState } from '@/provider/ProviderState';
import { setPullRefreshing } from '@/uikit/list/isPullRefreshing';

/** A document list's pull-down: the fetch without the loading overlay; the facade ends the indicator. */
export async function refreshDocuments(state: Pick<ProviderState, 'getExcelList'>): Promise<void> {
  setPullRefreshing(true);
  await state.getExcelList();
}
