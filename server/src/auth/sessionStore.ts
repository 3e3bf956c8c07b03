import crypto from 'node:crypto';
import type { Db } from '../database.ts';
import { DatabaseChanges } from '../databaseChanges.ts';

export interface Session {
  uid: number;
  firstSession: boolean;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Sessions kept resolved in memory, by token hash. */
const keptSessions = 10_000;

/**
 * Login tokens: 256 random bits handed to the client once; only their hash is stored.
 * Resolved sessions are kept in memory until their expiry or until any session ends or any
 * user's status changes (a count the database keeps on every such write, from any connection).
 */
export class SessionStore {
  private readonly db: Db;
  private readonly lifetimeMs: number;
  private readonly changes: DatabaseChanges;
  private readonly resolved = new Map<string, Session & { expiresAt: number }>();
  private resolvedAt = -1;

  constructor(db: Db, lifetimeMs: number) {
    this.db = db;
    this.lifetimeMs = lifetimeMs;
    this.changes = new DatabaseChanges(db);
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
    const changes = this.changes.count('sessions');
    if (changes !== this.resolvedAt) {
      this.resolved.clear();
      this.resolvedAt = changes;
    }
    const hash = hashToken(token);
    const kept = this.resolved.get(hash);
    if (kept && kept.expiresAt > now) return { uid: kept.uid, firstSession: kept.firstSession };
    const row = this.db
      .prepare(
        `SELECT s.uid, s.first_session, s.expires_at FROM sessions s JOIN users u ON u.uid = s.uid
         WHERE s.token_hash = ? AND s.expires_at > ? AND u.status = 1`,
      )
      .get(hash, now) as { uid: number; first_session: number; expires_at: number } | undefined;
    if (!row) return undefined;
    const session = { uid: row.uid, firstSession: row.first_session === 1 };
    if (this.resolved.size >= keptSessions) this.resolved.clear();
    this.resolved.set(hash, { ...session, expiresAt: row.expires_at });
    return session;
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
