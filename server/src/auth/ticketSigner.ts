import { SignedToken } from './signedToken.ts';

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
  private readonly token: SignedToken;
  private readonly lifetimeMs: number;

  constructor(secret: string, lifetimeMs: number) {
    this.token = new SignedToken(secret);
    this.lifetimeMs = lifetimeMs;
  }

  sign(purpose: TicketPurpose, documentId: number, uid: number, now = Date.now()): string {
    const payload: Ticket = { purpose, documentId, uid, expiresAt: now + this.lifetimeMs };
    return this.token.sign(payload);
  }

  /** The ticket's content when it is intact, of the given purpose and not expired. */
  verify(text: string, purpose: TicketPurpose, now = Date.now()): Ticket | undefined {
    const ticket = this.token.read(text) as Partial<Ticket> | undefined;
    if (typeof ticket !== 'object' || ticket === null) return undefined;
    if (
      ticket.purpose !== purpose ||
      !(typeof ticket.expiresAt === 'number' && ticket.expiresAt > now)
    )
      return undefined;
    if (!Number.isInteger(ticket.documentId) || !Number.isInteger(ticket.uid)) return undefined;
    return ticket as Ticket;
  }
}
