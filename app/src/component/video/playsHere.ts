import { Platform } from 'react-native';

/** The player runs on phones, and in the web preview, which stands for the phone of its layout. */
export function playsHere(os: string = Platform.OS): boolean {
  return os === 'android' || os === 'ios' || os === 'web';
}
