import { GlobalConfig } from '@/main/GlobalConfig';

/** The colour an indicator draws in: the given one, else the app theme colour. */
export function indicatorColor(color?: string): string {
  return color ?? GlobalConfig().currentColor;
}
