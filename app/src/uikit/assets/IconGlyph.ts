import type { IconFontCodePoint, MaterialIconName } from './iconFont';

/** An icon: a code point of the app's icon font, or a Material Icons glyph by name. */
export type IconGlyph = IconFontCodePoint | MaterialIconName;
