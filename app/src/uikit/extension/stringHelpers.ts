import * as Clipboard from 'expo-clipboard';

/** The text without its last character; "" when it has fewer than two. */
export function removeLast(text: string): string {
  return text.length < 2 ? '' : text.slice(0, -1);
}

/** The text after `prefix` when it starts with it, else the text unchanged. */
export function removePrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

export async function toClipboard(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The text read as a decimal integer; throws on anything else. */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed))
    throw new RangeError(`expected a decimal integer, got ${JSON.stringify(text)}`);
  return Number.parseInt(trimmed, 10);
}
