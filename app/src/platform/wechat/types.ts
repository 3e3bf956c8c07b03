/** What the app hands the WeChat open SDK when it registers at launch. */
export interface WeChatRegistration {
  appId: string;
  /** The iOS universal link registered for the app; the SDK ignores it on Android. */
  universalLink: string;
}

/** The WeChat open SDK as the app uses it. */
export interface WeChatSdk {
  /** Registers the app; true when the SDK accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
}
