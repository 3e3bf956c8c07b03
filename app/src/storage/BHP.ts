import { KeyValueBox } from './KeyValueBox';
import { UrlCache } from './UrlCache';

/** Keys of the box "preferences". */
export const PreferenceKey = {
  token: 'token',
  userAgent: 'UA',
  isPrivacy: 'isPrivacy',
} as const satisfies Record<string, keyof PreferenceSchema>;

/** What each key of the box "preferences" holds. */
export type PreferenceSchema = {
  /** The login token (only on the web preview, which has no keychain). */
  token: string;
  /** The web view's user agent. */
  UA: string;
  /** Whether the user agreed to the privacy terms. */
  isPrivacy: boolean;
};

/** The box "preferences": settings kept between runs. */
export class PreferencesBox extends KeyValueBox<PreferenceSchema> {
  async init(): Promise<boolean> {
    await this.initialize('preferences');
    await UrlCache().init();
    return this.isInitialized;
  }
}

let instance: PreferencesBox | undefined;

export function BHP(): PreferencesBox {
  instance ??= new PreferencesBox();
  return instance;
}
