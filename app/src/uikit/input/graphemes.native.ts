import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The characters a person sees in `text` (grapheme clusters: a flag, a family emoji, a letter with
 * its accents). Hermes has no `Intl.Segmenter`, so the phones segment with the Unicode rules here.
 */
export function graphemes(text: string): string[] {
  return [...splitGraphemes(text)];
}
