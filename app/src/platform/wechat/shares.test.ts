import { shareWebpage } from 'expo-native-wechat';

import { wechatSdk } from './index.native';
import { wechatCalls, wechatSdk as previewSdk } from './index.web';
import { WeChatFileShare } from '../../../modules/wechat-file-share';

// The phone's file system and bundled assets at the platform boundary.
const mockDownloads: { url: string; destination: string }[] = [];
/**
 * The mock prefix is needed: Jest lifts jest.mock above the declarations and lets a factory refer
 * only to outer variables named this way.
 */
let mockDownloadFails = false;
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}${name}/`;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}`;
    }
    /**
     * Throws before recording, so a failed download leaves no entry; the method being async, the
     * caller gets a rejected promise.
     */
    static async downloadFileAsync(url: string, destination: File) {
      if (mockDownloadFails) throw new Error('unable to download');
      mockDownloads.push({ url, destination: destination.uri });
      return destination;
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache/' } };
});
jest.mock('expo-asset', () => ({
  Asset: {
    // The module number goes into the path, so thumbnail 7 is expected back as "asset-7.png".
    fromModule: (module: number) => ({
      downloadAsync: async () => ({ localUri: `file:///bundle/asset-${module}.png` }),
    }),
  },
}));

const nativeShare = WeChatFileShare.shareFile as jest.Mock;
const share = {
  url: 'https://host/converted/%E9%A2%84%E7%AE%97.pdf?ticket=t1',
  fileSuffix: '.pdf',
  title: '预算.pdf',
  description: '【Tabvela】转换的文件',
  thumbnail: 7,
};

beforeEach(() => {
  mockDownloads.length = 0;
  mockDownloadFails = false;
  nativeShare.mockClear();
  jest.spyOn(Date, 'now').mockReturnValue(1714552205000);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone’s WeChat shares', () => {
  it('downloads the file into the share cache, then hands it to the file share under its suffix', async () => {
    await wechatSdk.register({ appId: 'wx123', universalLink: 'https://host/app/' });
    await expect(wechatSdk.shareFile(share)).resolves.toBe(true);
    expect(mockDownloads).toEqual([
      { url: share.url, destination: 'file:///cache/wechat-share/share-1714552205000.pdf' },
    ]);
    expect(nativeShare).toHaveBeenCalledWith({
      appId: 'wx123',
      filePath: 'file:///cache/wechat-share/share-1714552205000.pdf',
      fileSuffix: '.pdf',
      title: '预算.pdf',
      description: '【Tabvela】转换的文件',
      thumbnailPath: 'file:///bundle/asset-7.png',
    });
  });

  // The file share must stay uncalled here, since there is no local file to hand over.
  it('sends nothing and answers false when the file cannot be downloaded', async () => {
    mockDownloadFails = true;
    await expect(wechatSdk.shareFile(share)).resolves.toBe(false);
    expect(nativeShare).not.toHaveBeenCalled();
  });

  it('answers false when the file share fails', async () => {
    // Rejects one call only, so later shares are not affected.
    nativeShare.mockRejectedValueOnce(new Error('ERR_NO_FILE'));
    await expect(wechatSdk.shareFile(share)).resolves.toBe(false);
  });

  it('sends the timeline share as a web page to the timeline scene', async () => {
    const { url, title, description, thumbnail } = share;
    await wechatSdk.shareWebPage({ webpageUrl: url, title, description, thumbnail });
    expect(shareWebpage).toHaveBeenCalledWith({
      title,
      description,
      scene: 1,
      webpageUrl: url,
      coverUrl: 'file:///bundle/asset-7.png',
    });
  });
});

// The array belongs to the module and outlives a test, so it is emptied first. Each preview share
// records its call before it starts the download.
it('the preview records each share', async () => {
  wechatCalls.length = 0;
  await previewSdk.shareFile(share);
  await previewSdk.shareWebPage({ ...share, webpageUrl: share.url });
  expect(wechatCalls.map((call) => call.name)).toEqual(['shareFile', 'shareWebPage']);
  expect(wechatCalls[0]).toMatchObject({ share: { url: share.url, fileSuffix: '.pdf' } });
});
