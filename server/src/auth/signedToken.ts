import crypto from 'node:crypto';

/**
 * A JSON payload with its HMAC-SHA256, as text: base64url(JSON) "." base64url(MAC). Whoever reads
 * one back checks the payload's own fields (purpose, expiry).
 */
export class SignedToken {
  constructor(private readonly key: crypto.BinaryLike) {}

  sign(payload: unknown): string {
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${body}.${this.mac(body)}`;
  }

  /** The payload when the text is intact; nothing when it is malformed or was altered. */
  read(text: string): unknown {
    const [body, mac, ...rest] = text.split('.');
    if (!body || !mac || rest.length > 0) return undefined;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
      return undefined;
    try {
      return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown;
    } catch {
      return undefined;
    }
  }

  private mac(body: string): string {
    return crypto.createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
