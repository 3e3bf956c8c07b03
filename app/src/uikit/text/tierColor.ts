import { kitTheme, type TextColor } from '@/uikit/config/KitTheme';

/** The configured colour of a text tier, or none when the project gives no text colours. */
export function tierColor(tier: keyof TextColor): string | undefined {
  return kitTheme().textColor?.[tier];
}
