const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The characters a person sees in `text` (grapheme clusters: a flag, a family emoji, a letter with
 * its accents), by the browser's segmenter; code points in a browser that has none.
 */
export function graphemes(text: string): string[] {
  return segmenter
    ? Array.from(segmenter.segment(text), ({ segment }) => segment)
    : Array.from(text);
}
