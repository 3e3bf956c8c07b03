import { graphemes } from './graphemes';

/**
 * The text a field with a length limit keeps after an edit, counting the characters a person sees
 * rather than UTF-16 units or code points: an edit that overflows a full field is refused; one that
 * overflows a shorter text (a paste) is cut at the limit, never inside a character.
 */
export function limitLength(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return next;
  const chars = graphemes(next);
  if (chars.length <= maxLength) return next;
  if (graphemes(previous).length === maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}
