import crypto from 'node:crypto';

export type TicketPurpose = 'edit' | 'download';

export interface Ticket {
  purpose: TicketPurpose;
  documentId: number;
  uid: number;
  expiresAt: number;
}

/**
 * Signed tickets for edit and download links: bound to one document, its owner and a purpose,
 * valid until they expire. Text form: base64url(JSON payload) "." base64url(HMAC-SHA256).
 */
export class TicketSigner {
  private readonly secret: string;
  private readonly lifetimeMs: number;

  constructor(secret: string, lifetimeMs: number) {
    this.secret = secret;
    this.lifetimeMs = lifetimeMs;
  }

  sign(purpose: TicketPurpose, documentId: number, uid: number, now = Date.now()): string {
    const payload: Ticket = { purpose, documentId, uid, expiresAt: now + this.lifetimeMs };
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${body}.${this.mac(body)}`;
  }

  /** The ticket's content when it is intact, of the given purpose and not expired. */
  verify(text: string, purpose: TicketPurpose, now = Date.now()): Ticket | undefined {
    const [body, mac, ...rest] = text.split('.');
    if (!body || !mac || rest.length > 0) return undefined;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return undefined;
    let ticket: Ticket;
    try {
      ticket = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Ticket;
    } catch {
      return undefined;
    }
    if (ticket.purpose !== purpose || !(ticket.expiresAt > now)) return undefined;
    if (!Number.isInteger(ticket.documentId) || !Number.isInteger(ticket.uid)) return undefined;
    return ticket;
  }

  private mac(body: string): string {
    return crypto.createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
