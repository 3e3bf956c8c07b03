/** What the app hands the WeChat open SDK when it registers at launch. */
export interface WeChatRegistration {
  appId: string;
  /** The iOS universal link registered for the app; the SDK ignores it on Android. */
  universalLink: string;
}

/** An authorisation request: the scope asked for and the state text WeChat hands back. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** One response event of the SDK; an authorisation answer has the type "SendAuthResp". */
export interface WeChatResponse {
  type: string;
  /** 0: the user agreed; -2: cancelled; -4: refused; other values: failures. */
  errCode: number;
  errStr?: string;
  /** The one-time authorisation code, when the user agreed. */
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
}

/** A file sent to a chat (a friend or a group, chosen in WeChat). */
export interface WeChatFileShare {
  /** The network address of the file; it is downloaded to the phone first. */
  url: string;
  /** The file's suffix with its dot (".pdf"): the receiver opens the file by it. */
  fileSuffix: string;
  title: string;
  description: string;
  /** The thumbnail, an asset of the app (its module number). */
  thumbnail: number;
}

/** A web page sent to the timeline. */
export interface WeChatWebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail: number;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** The WeChat open SDK as the app uses it. */
export interface WeChatSdk {
  /** Registers the app; true when the SDK accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether WeChat is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request to WeChat; true when it could be sent. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<boolean>;
  /** Sends a file to a chat; true when WeChat took the request. */
  shareFile(share: WeChatFileShare): Promise<boolean>;
  /** Sends a web page to the timeline; true when WeChat took the request. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Listens to the SDK's response events; answers the function that stops listening. */
  subscribe(listener: WeChatResponseListener): () => void;
}
