import { devicePlatform } from '@/platform/devicePlatform';
import { addPreviewFile, localFiles } from '@/platform/localFiles';

import {
  decodePercent,
  filePathOf,
  sendAction,
  type ShareHandlers,
  type ShareReceiver,
} from './types';

/**
 * The preview's stand-in for other apps: a file dropped on the page is handed to the app as a
 * phone of the chosen layout would hand it over (a SEND intent, or an open-URL on iOS).
 */
function deliver(file: File, handlers: ShareHandlers): void {
  const path = addPreviewFile(file, file.name);
  if (devicePlatform() === 'ios') handlers.openUrl({ url: `file://${encodeURI(path)}` });
  else
    handlers.intent({
      action: sendAction,
      mimeType: file.type || 'application/octet-stream',
      contentId: path,
    });
}

export const shareReceiver: ShareReceiver = {
  startIntent: async () => undefined,
  startOpenUrl: async () => undefined,
  startUniversalLink: async () => undefined,
  listen(handlers) {
    if (typeof document === 'undefined') return () => {};
    const over = (event: DragEvent) => event.preventDefault();
    const drop = (event: DragEvent) => {
      const file = event.dataTransfer?.files?.[0];
      if (!file) return;
      event.preventDefault();
      deliver(file, handlers);
    };
    document.addEventListener('dragover', over);
    document.addEventListener('drop', drop);
    return () => {
      document.removeEventListener('dragover', over);
      document.removeEventListener('drop', drop);
    };
  },
  async realPath(contentId) {
    return (await localFiles.exists(contentId)) ? contentId : undefined;
  },
  async absolutePath(url) {
    return filePathOf(url);
  },
  decodePath: decodePercent,
};
