import { KeyValueBox } from './KeyValueBox';
import { UrlCache } from './UrlCache';

/** Keys of the box "preferences". */
export const PreferenceKey = {
  token: 'token',
  userAgent: 'UA',
  isPrivacy: 'isPrivacy',
} as const;

/** The box "preferences": settings kept between runs. */
export class PreferencesBox extends KeyValueBox {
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
