/**
 * The text a field with a length limit keeps after an edit, counting characters rather than
 * UTF-16 units: an edit that overflows a full field is refused; one that overflows a shorter text
 * (a paste) is cut at the limit.
 */
export function limitLength(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return next;
  const chars = Array.from(next);
  if (chars.length <= maxLength) return next;
  if (Array.from(previous).length === maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}
