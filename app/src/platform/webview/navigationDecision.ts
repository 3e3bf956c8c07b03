/** What a web view does with a navigation its page asks for. */
export type NavigationDecision = 'load' | 'openOutside' | 'refuse';

/** Schemes another app of the phone (or the browser) handles. */
const outsideSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Where a navigation to `target` goes in a web view opened on `home`: pages of `home`'s own origin
 * (and `home` itself, whatever it is) load in the view; web, mail and phone links elsewhere open
 * outside it (the system browser, a new tab); anything else (javascript:, data:, file:, intent:,
 * a malformed address) goes nowhere.
 */
export function navigationDecision(target: string, home: string): NavigationDecision {
  if (target === home) return 'load';
  const to = parsed(target);
  if (!to) return 'refuse';
  const from = parsed(home);
  if (from && /^https?:$/.test(from.protocol) && to.origin === from.origin) return 'load';
  return outsideSchemes.has(to.protocol) ? 'openOutside' : 'refuse';
}
