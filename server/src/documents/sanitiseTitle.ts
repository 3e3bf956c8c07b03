const maxTitleLength = 100;

/**
 * A title safe to show and to put in a Content-Disposition header: the last part of a path-like
 * name, without control characters, trimmed, at most 100 characters. Empty when nothing is left.
 */
export function sanitiseTitle(name: string): string {
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  return Array.from(lastPart.replace(/[\p{Cc}\p{Cf}]/gu, '').trim())
    .slice(0, maxTitleLength)
    .join('')
    .replace(/^\.+$/, '')
    .trim();
}
