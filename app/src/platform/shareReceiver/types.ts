/** An Android intent that handed the app something. */
export interface SharedIntent {
  readonly action: string;
  readonly mimeType?: string;
  /** What the receiver turns into a file path (a content or file address). */
  readonly contentId?: string;
}

/** An address iOS opened the app with. */
export interface OpenUrlRecord {
  readonly url: string;
}

export interface ShareHandlers {
  intent(intent: SharedIntent): void;
  openUrl(record: OpenUrlRecord): void;
  universalLink(link: string): void;
}

export const sendAction = 'android.intent.action.SEND';
export const viewAction = 'android.intent.action.VIEW';

/** Files other apps hand to this one: at start and while it runs. */
export interface ShareReceiver {
  startIntent(): Promise<SharedIntent | undefined>;
  startOpenUrl(): Promise<OpenUrlRecord | undefined>;
  startUniversalLink(): Promise<string | undefined>;
  /** Registers the handlers of later arrivals; gives the way to unregister them. */
  listen(handlers: ShareHandlers): () => void;
  /** A readable copy in the app's cache of what an intent's content address names. */
  realPath(contentId: string): Promise<string | undefined>;
  /** The file path an open-URL names, still percent-encoded. */
  absolutePath(url: string): Promise<string | undefined>;
  /** `path` without its percent-encoding; undefined when the encoding is broken. */
  decodePath(path: string): string | undefined;
}

export function decodePercent(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

export function filePathOf(url: string): string | undefined {
  if (!url.startsWith('file://')) return undefined;
  const rest = url.slice('file://'.length);
  const path = rest.startsWith('/') ? rest : rest.slice(rest.indexOf('/'));
  return path.split(/[?#]/)[0] || undefined;
}
