/** Device identifiers the UMeng SDK reports; Android gives the OAID. */
export interface UMengDeviceInfo {
  oaid?: string;
}

/** The UMeng analytics SDK as the app uses it. */
export interface UMengAnalytics {
  /** Starts the SDK with the platform's app key and the distribution channel. */
  init(appKey: string, channel: string): Promise<void>;
  deviceInfo(): Promise<UMengDeviceInfo | undefined>;
}
