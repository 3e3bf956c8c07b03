export interface AppInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appName: string;
}

export interface AppPath {
  /** Android's external cache directory. */
  readonly externalCacheDirectory?: string;
  /** The temporary directory of iOS. */
  readonly temporaryDirectory?: string;
}

export interface DeviceInfo {
  readonly model?: string;
  readonly brand?: string;
  /** Android only. */
  readonly deviceId?: string;
  /** iOS only. */
  readonly uuid?: string;
  /** iOS only. */
  readonly systemVersion?: string;
  /** Android only: the operating-system release. */
  readonly release?: string;
}

/** What the app asks of the phone about itself. Each answer is kept after the first query. */
export interface PlatformInfo {
  appInfo(): Promise<AppInfo | undefined>;
  appPath(): Promise<AppPath | undefined>;
  deviceInfo(): Promise<DeviceInfo | undefined>;
  exitApp(): void;
}
