import { ResponseEvents } from './responseEvents';
import type {
  WeChatAuthRequest,
  WeChatFileShare,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatWebPageShare,
} from './types';

export type {
  WeChatAuthRequest,
  WeChatFileShare,
  WeChatRegistration,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSdk,
  WeChatWebPageShare,
} from './types';

export type WeChatCall =
  | { name: 'register'; registration: WeChatRegistration }
  | { name: 'sendAuthRequest'; request: WeChatAuthRequest }
  | { name: 'shareFile'; share: WeChatFileShare }
  | { name: 'shareWebPage'; share: WeChatWebPageShare };

/** The browser has no WeChat: the preview records what the app asked, for tests to read. */
export const wechatCalls: WeChatCall[] = [];
(globalThis as { __tabvelaWeChatCalls?: WeChatCall[] }).__tabvelaWeChatCalls = wechatCalls;

/** Where the reference server's stand-in shows WeChat's authorisation screen. */
export const authorisationPath = '/wechat-sandbox/authorize';

const events = new ResponseEvents();
let appId = '';
let openFrame: { frame: HTMLIFrameElement; close: () => void } | undefined;

function isAnswer(data: unknown): data is WeChatResponse & { source: string } {
  if (typeof data !== 'object' || data === null) return false;
  const answer = data as Record<string, unknown>;
  return answer.source === 'wechat-sandbox' && typeof answer.errCode === 'number';
}

/**
 * Plays WeChat's part in the preview: the stand-in's authorisation screen over the app, whose
 * answer comes back as the SDK's response event.
 */
function openAuthorisation({ scope, state }: WeChatAuthRequest): void {
  openFrame?.close();
  const frame = document.createElement('iframe');
  frame.title = '微信授权';
  frame.src = `${authorisationPath}?${new URLSearchParams({ appid: appId, scope, state })}`;
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '2147483647',
    background: '#ededed',
  });
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
    if (!isAnswer(event.data)) return;
    close();
    const { errCode, errStr, code, state: answered, lang, country } = event.data;
    events.emit({ type: 'SendAuthResp', errCode, errStr, code, state: answered, lang, country });
  };
  function close() {
    window.removeEventListener('message', onMessage);
    frame.remove();
    if (openFrame?.frame === frame) openFrame = undefined;
  }
  window.addEventListener('message', onMessage);
  document.body.appendChild(frame);
  openFrame = { frame, close };
}

/** The preview's user gets the shared file itself: the browser downloads it. */
function download(url: string, fileName: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The file name a shared link is saved under: its own last segment, else the title with the suffix. */
function fileNameOf(url: string, title: string, suffix: string): string {
  try {
    const segment = decodeURIComponent(
      new URL(url, 'http://preview').pathname.split('/').pop() ?? '',
    );
    if (segment.includes('.')) return segment;
  } catch {
    // an address that does not parse is named by its title
  }
  return `${title || 'file'}${suffix}`;
}

export const wechatSdk: WeChatSdk = {
  async register(registration) {
    wechatCalls.push({ name: 'register', registration: { ...registration } });
    appId = registration.appId;
    return true;
  },

  // The preview behaves as a phone with WeChat installed.
  async isInstalled() {
    return true;
  },

  async sendAuthRequest(request) {
    wechatCalls.push({ name: 'sendAuthRequest', request: { ...request } });
    if (typeof document === 'undefined' || appId === '') return false;
    openAuthorisation(request);
    return true;
  },

  async shareFile(share) {
    wechatCalls.push({ name: 'shareFile', share: { ...share } });
    download(share.url, fileNameOf(share.url, share.title, share.fileSuffix));
    return true;
  },

  async shareWebPage(share) {
    wechatCalls.push({ name: 'shareWebPage', share: { ...share } });
    download(share.webpageUrl, fileNameOf(share.webpageUrl, share.title, ''));
    return true;
  },

  subscribe: (listener) => events.subscribe(listener),
};
