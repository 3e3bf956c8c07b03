import type { Db } from './database.ts';

/** The tables whose writes are counted together (triggers keep `change_counts` up to date). */
export type ChangedTables = 'sessions' | 'catalogue' | 'tutorials';

/**
 * How often parts of the database have changed, as counted by triggers on every write from any
 * connection: an answer built when a count was N is current while the count is still N.
 */
export class DatabaseChanges {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * Writes to a group of tables: the sessions (with a user's status or removal), the catalogue
   * (categories and templates), the tutorials.
   */
  count(tables: ChangedTables): number {
    const row = this.db.prepare('SELECT n FROM change_counts WHERE name = ?').get(tables) as
      { n: number } | undefined;
    if (!row) throw new Error(`expected a change count named "${tables}", found none`);
    return row.n;
  }

  /** Writes to one user's documents; 0 before the first. */
  documents(uid: number): number {
    const row = this.db.prepare('SELECT n FROM document_changes WHERE uid = ?').get(uid) as
      { n: number } | undefined;
    return row?.n ?? 0;
  }
}
