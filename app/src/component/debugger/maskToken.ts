import { plainHeaders } from '@/net/ResponseModel';

const visible = 4;

/** A credential with all but its last four characters hidden; the scheme word ("Bearer") stays. */
export function maskToken(value: string): string {
  const match = /^(\S+\s+)?(.*)$/s.exec(value);
  const scheme = match?.[1] ?? '';
  const secret = match?.[2] ?? '';
  const hidden = Math.max(0, secret.length - visible);
  return `${scheme}${'*'.repeat(hidden)}${secret.slice(hidden)}`;
}

/** Header values as text under lower-case names, with the authorisation header masked. */
export function maskedHeaders(headers: unknown): Record<string, string> {
  const plain = plainHeaders(headers);
  if (plain.authorization !== undefined) plain.authorization = maskToken(plain.authorization);
  return plain;
}
