/*
 * Reads and writes user accounts. Each login service has its own find-or-create method, which
 * looks for the verified identity, refreshes the account it finds or inserts a new one, and tells
 * the caller which of the two happened.
 */
import type { Db } from '../database.ts';

export type LoginType = 'wechat' | 'apple';

export interface UserRow {
  uid: number;
  openid: string | null;
  unionid: string | null;
  apple_sub: string | null;
  nickname: string;
  email: string | null;
  login_type: LoginType;
  add_ip: string;
  last_ip: string;
  status: number;
  created_at: number;
}

/**
 * `created` is true only when this very login inserted the account.
 */
export interface FoundUser {
  uid: number;
  created: boolean;
}

/** Accounts, found by the identity their login service vouched for. */
export class UserStore {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  get(uid: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  }

  /** By unionid when WeChat gave one, else by openid; a new account otherwise. */
  findOrCreateWechat(
    openid: string,
    unionid: string | null,
    nickname: string,
    ip: string,
  ): FoundUser {
    // Lookup and write share one transaction, so no other write comes between finding no account
    // and inserting one.
    return this.db.transaction((): FoundUser => {
      // With a null unionid the first query is skipped. If a unionid is given but matches no row,
      // the openid still finds an account stored without it.
      const existing =
        (unionid &&
          this.db.prepare('SELECT uid, unionid FROM users WHERE unionid = ?').get(unionid)) ||
        this.db.prepare('SELECT uid, unionid FROM users WHERE openid = ?').get(openid);
      if (existing) {
        const { uid } = existing as { uid: number };
        // COALESCE fills in a missing unionid but never replaces one, and an empty nickname leaves
        // the stored one alone.
        this.db
          .prepare(
            `UPDATE users SET last_ip = ?, unionid = COALESCE(unionid, ?), nickname = CASE WHEN ? = '' THEN nickname ELSE ? END
             WHERE uid = ?`,
          )
          .run(ip, unionid, nickname, nickname, uid);
        return { uid, created: false };
      }
      const result = this.db
        .prepare(
          `INSERT INTO users (openid, unionid, nickname, login_type, add_ip, last_ip, created_at)
           VALUES (?, ?, ?, 'wechat', ?, ?, ?)`,
        )
        .run(openid, unionid, nickname, ip, ip, Date.now());
      // SQLite's row id may arrive as a bigint, while uids are plain numbers here.
      return { uid: Number(result.lastInsertRowid), created: true };
    })();
  }

  findOrCreateApple(
    subject: string,
    nickname: string,
    email: string | null,
    ip: string,
  ): FoundUser {
    return this.db.transaction((): FoundUser => {
      const existing = this.db.prepare('SELECT uid FROM users WHERE apple_sub = ?').get(subject) as
        { uid: number } | undefined;
      if (existing) {
        // Only the address changes: the nickname and email stored at the first login stay,
        // whatever later logins bring.
        this.db.prepare('UPDATE users SET last_ip = ? WHERE uid = ?').run(ip, existing.uid);
        return { uid: existing.uid, created: false };
      }
      const result = this.db
        .prepare(
          `INSERT INTO users (apple_sub, nickname, email, login_type, add_ip, last_ip, created_at)
           VALUES (?, ?, ?, 'apple', ?, ?, ?)`,
        )
        .run(subject, nickname, email, ip, ip, Date.now());
      return { uid: Number(result.lastInsertRowid), created: true };
    })();
  }
}
