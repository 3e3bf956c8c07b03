import { requireNativeModule } from 'expo-modules-core';

/** One file handed to WeChat's chat share; the file is already on the phone. */
export interface NativeFileShareRequest {
  /** The app's WeChat app ID (Android creates its SDK handle with it). */
  appId: string;
  /** A file:// address or a path of the downloaded file. */
  filePath: string;
  /** The suffix with its dot, ".pdf". */
  fileSuffix: string;
  title: string;
  description: string;
  /** A file:// address or a path of the thumbnail picture; the module scales and compresses it. */
  thumbnailPath?: string;
}

interface WeChatFileShareModule {
  /** Sends the file to the chat scene; true when WeChat took the request. */
  shareFile(request: NativeFileShareRequest): Promise<boolean>;
}

/** WeChat's file share, which the WeChat binding of the app does not offer. */
export const WeChatFileShare = requireNativeModule<WeChatFileShareModule>('WeChatFileShare');
