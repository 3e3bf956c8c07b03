/*
 * Brings files and links from other apps into this one. The start methods answer for what launched
 * the app, and listen reports later arrivals; Android yields intents, iOS open-URLs and universal
 * links. An intent's contentId then goes through realPath to become a file in the cache, and an
 * open-URL through absolutePath and decodePath.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import {
  clearSharedPayloads,
  getResolvedSharedPayloadsAsync,
  getSharedPayloads,
} from 'expo-sharing';
import { AppState, Platform } from 'react-native';

import {
  decodePercent,
  filePathOf,
  type OpenUrlRecord,
  sendAction,
  type ShareReceiver,
  type SharedIntent,
  viewAction,
} from './types';

const isLocalAddress = (url: string) => url.startsWith('content://') || url.startsWith('file://');
/** A cold start by a share arrives as the app's own "<scheme>://expo-sharing" link. */
const isShareLink = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/expo-sharing\b/i.test(url);

/** The file shared by SEND, copied into the cache by the sharing module; taken once. */
async function takeSharedFile(): Promise<SharedIntent | undefined> {
  // Ends early when nothing was shared, as on an ordinary return to the front.
  if (getSharedPayloads().length === 0) return undefined;
  try {
    const payloads = await getResolvedSharedPayloadsAsync();
    // A shared web page or bare text has no file to give and is passed over.
    const file = payloads.find(
      (payload) => payload.contentUri && payload.contentType !== 'website',
    );
    if (!file?.contentUri) return undefined;
    return {
      action: sendAction,
      mimeType: file.contentMimeType ?? undefined,
      contentId: file.contentUri,
    };
  } catch {
    return undefined;
  } finally {
    // Runs on success, failure and payloads without a file alike, so that a handled share does not
    // turn up again at the next look.
    clearSharedPayloads();
  }
}

function viewIntent(url: string): SharedIntent {
  return {
    action: viewAction,
    mimeType: new File(url).type || 'application/octet-stream',
    contentId: url,
  };
}

function nameOf(url: string): string {
  const segment = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return decodePercent(segment) || `shared-${Date.now()}`;
}

export const shareReceiver: ShareReceiver = {
  async startIntent() {
    if (Platform.OS !== 'android') return undefined;
    // Shares are looked at first, because the link of such a start is no local address and would
    // give undefined below.
    const shared = await takeSharedFile();
    if (shared) return shared;
    const url = await Linking.getInitialURL();
    return url && isLocalAddress(url) ? viewIntent(url) : undefined;
  },
  async startOpenUrl() {
    if (Platform.OS !== 'ios') return undefined;
    const url = await Linking.getInitialURL();
    return url?.startsWith('file://') ? { url } : undefined;
  },
  async startUniversalLink() {
    if (Platform.OS !== 'ios') return undefined;
    const url = await Linking.getInitialURL();
    return url?.startsWith('https://') ? url : undefined;
  },
  listen(handlers) {
    const onUrl = ({ url }: { url: string }) => {
      if (Platform.OS === 'android') {
        // The share link carries no file itself; it tells that a payload is waiting to be taken.
        if (isShareLink(url))
          void takeSharedFile().then((intent) => intent && handlers.intent(intent));
        else if (isLocalAddress(url)) handlers.intent(viewIntent(url));
        return;
      }
      // Addresses with other schemes are ignored on iOS.
      if (url.startsWith('file://')) handlers.openUrl({ url } satisfies OpenUrlRecord);
      else if (url.startsWith('https://')) handlers.universalLink(url);
    };
    const links = Linking.addEventListener('url', onUrl);
    // A share into the running app is noticed when it comes back to the front.
    const focus = AppState.addEventListener('change', (state) => {
      if (state === 'active' && Platform.OS === 'android')
        void takeSharedFile().then((intent) => intent && handlers.intent(intent));
    });
    return () => {
      links.remove();
      focus.remove();
    };
  },
  async realPath(contentId) {
    try {
      const source = new File(contentId);
      if (!source.exists) return undefined;
      // A file already in the cache, such as one the sharing module copied there, needs no second
      // copy.
      if (contentId.startsWith('file://') && contentId.startsWith(Paths.cache.uri))
        return contentId;
      const folder = new Directory(Paths.cache, 'shared');
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, nameOf(contentId));
      // Files are kept by name, so a later share of the same name replaces the earlier copy, and a
      // path given out before leads to the new one.
      if (target.exists) target.delete();
      source.copy(target);
      return target.uri;
    } catch {
      return undefined;
    }
  },
  async absolutePath(url) {
    return filePathOf(url);
  },
  decodePath: decodePercent,
};
