import { kitTheme } from '@/uikit/config/KitTheme';

/** The colour an indicator draws in: the given one, else the app theme colour. */
export function indicatorColor(color?: string): string {
  return color ?? kitTheme().themeColor;
}
