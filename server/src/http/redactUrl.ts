const secretKeys = new Set(['ticket', 'access_token', 'secret', 'code', 'token', 'refresh_token', 'openid']);

/** A request URL fit for the logs: tickets in paths and secret query values replaced by "[redacted]". */
export function redactUrl(url: string): string {
  const [pathPart, query] = url.split(/\?(.*)/s, 2);
  const safePath = pathPart.replace(/^\/download\/[^/]+/, '/download/[redacted]');
  if (query === undefined) return safePath;
  const params = query.split('&').map((pair) => {
    const key = decodeURIComponent(pair.split('=')[0] ?? '');
    return secretKeys.has(key) ? `${pair.split('=')[0]}=[redacted]` : pair;
  });
  return `${safePath}?${params.join('&')}`;
}
