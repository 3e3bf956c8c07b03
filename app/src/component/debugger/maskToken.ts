const visible = 4;

/** A credential with all but its last four characters hidden; the scheme word ("Bearer") stays. */
export function maskToken(value: string): string {
  const match = /^(\S+\s+)?(.*)$/s.exec(value);
  const scheme = match?.[1] ?? '';
  const secret = match?.[2] ?? '';
  const hidden = Math.max(0, secret.length - visible);
  return `${scheme}${'*'.repeat(hidden)}${secret.slice(hidden)}`;
}

/** Header values as text, with the authorisation header masked. */
export function maskedHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return plain;
  const source =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON() as object)
      : headers;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    plain[name] = name.toLowerCase() === 'authorization' ? maskToken(text) : text;
  }
  return plain;
}
