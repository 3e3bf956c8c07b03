import crypto from 'node:crypto';
import type { Db } from '../database.ts';

export interface Session {
  uid: number;
  firstSession: boolean;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Login tokens: 256 random bits handed to the client once; only their hash is stored. */
export class SessionStore {
  private readonly db: Db;
  private readonly lifetimeMs: number;

  constructor(db: Db, lifetimeMs: number) {
    this.db = db;
    this.lifetimeMs = lifetimeMs;
  }

  issue(uid: number, firstSession: boolean, now = Date.now()): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, uid, first_session, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), uid, firstSession ? 1 : 0, now + this.lifetimeMs);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return token;
  }

  resolve(token: string, now = Date.now()): Session | undefined {
    const row = this.db
      .prepare(
        `SELECT s.uid, s.first_session FROM sessions s JOIN users u ON u.uid = s.uid
         WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
      )
      .get(hashToken(token), now) as { uid: number; first_session: number } | undefined;
    return row && { uid: row.uid, firstSession: row.first_session === 1 };
  }

  /** Ends the session of one token; an unknown token changes nothing. */
  retire(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }

  /** Ends every session of the user. */
  endAll(uid: number): void {
    this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
  }
}
