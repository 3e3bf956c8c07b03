const secretKeys = new Set([
  'ticket',
  'access_token',
  'secret',
  'code',
  'token',
  'refresh_token',
  'openid',
]);

/** The query key as text; undefined when its percent-encoding is broken. */
function decodedKey(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * A request URL fit for the logs: tickets in paths, secret query values and the values of keys
 * that do not decode replaced by "[redacted]".
 */
export function redactUrl(url: string): string {
  const [pathPart, query] = url.split(/\?(.*)/s, 2);
  const safePath = pathPart.replace(/^\/download\/[^/]+/, '/download/[redacted]');
  if (query === undefined) return safePath;
  const params = query.split('&').map((pair) => {
    const key = decodedKey(pair.split('=')[0] ?? '');
    return key === undefined || secretKeys.has(key) ? `${pair.split('=')[0]}=[redacted]` : pair;
  });
  return `${safePath}?${params.join('&')}`;
}
