import { Url } from '@/const/Url';
import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import { resultSuccessFail } from '@/net/resultSuccessFail';
import { UrlCache } from '@/storage/UrlCache';
import type { ValueNotifier } from '@/uikit/notifier/ValueNotifier';

import { getVideoModelList } from '@/model/VideoModel';

/**
 * Fills `videoList` from the device cache at once, then from the server; a failed fetch keeps
 * what is shown. The last good answer is cached under the list's full address.
 */
export async function getVideoList(state: {
  readonly videoList: ValueNotifier<unknown[]>;
}): Promise<void> {
  const key = Url.videoList;
  const cached = UrlCache().getDecodeList(key);
  if (cached) state.videoList.value = getVideoModelList(cached);
  const envelope = await BasicHttpRequest().get(key);
  if (!resultSuccessFail(envelope) || !Array.isArray(envelope.data)) return;
  void UrlCache().setEncodeList(key, envelope.data);
  state.videoList.value = getVideoModelList(envelope.data);
}
