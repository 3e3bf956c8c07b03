import type { ProviderState } from '@/provider/ProviderState';
import { setPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';

/**
 * The account tab's pull-down: the user record again, without the loading overlay; the facade ends
 * the indicator when the answer has been handled. Without a token nothing is sent, so the
 * indicator is ended here.
 */
export async function refreshUser(state: ProviderState): Promise<void> {
  if (!state.token) {
    RefreshControllers().call(RefreshCommand.refreshSuccess);
    return;
  }
  setPullRefreshing(true);
  await state.getUserInfo({ loading: false, notify: true });
}
