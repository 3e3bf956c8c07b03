import { Url } from '@/const/Url';
import { getVideoModelList, type VideoModel } from '@/model/VideoModel';
import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import { resultSuccessFail } from '@/net/resultSuccessFail';
import { UrlCache } from '@/storage/UrlCache';
import { log } from '@/utils/log';

/** The tutorial videos the server offers, and the device's copy of the last list it sent. */
export const tutorials = {
  /** The last list the server sent, from the device cache; nothing when none is stored. */
  cachedVideoList(): VideoModel[] | undefined {
    const cached = UrlCache().getDecodeList(Url.videoList);
    return cached ? getVideoModelList(cached) : undefined;
  },

  /**
   * Fetches the list; on success caches the answer exactly as the server sent it and answers the
   * records. Nothing on failure (the facade has shown why).
   */
  async fetchVideoList(): Promise<VideoModel[] | undefined> {
    const envelope = await BasicHttpRequest().get(Url.videoList);
    if (!resultSuccessFail(envelope)) return undefined;
    if (!Array.isArray(envelope.data)) {
      log(`tutorials: expected a list as data, got ${JSON.stringify(envelope.data)}`);
      return undefined;
    }
    void UrlCache().setEncodeList(Url.videoList, envelope.data);
    return getVideoModelList(envelope.data);
  },
};
