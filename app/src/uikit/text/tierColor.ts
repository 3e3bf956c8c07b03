import { GlobalConfig } from '@/main/GlobalConfig';
import type { TextColor } from '@/main/ProjectConfig';

/** The configured colour of a text tier, or none when the project gives no text colours. */
export function tierColor(tier: keyof TextColor): string | undefined {
  return GlobalConfig().projectConfig.textColor?.[tier];
}
