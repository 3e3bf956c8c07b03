import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../database.ts';

/** How long a deletion request waits before the account is deleted; a login meanwhile cancels it. */
export const deletionDelayMs = 24 * 3600 * 1000;

export interface AccountDeletionOptions {
  /** Folder of the documents' files. */
  documentsFolder: string;
  /** Folder of the converted files. */
  convertedFolder: string;
  now: () => number;
}

/**
 * Account deletion: a request marks the account; a purge deletes every account marked at least a
 * day ago, with its sessions, documents, feedback and converted files (rows cascade from the user;
 * files are removed once their rows are gone).
 */
export class AccountDeletion {
  private readonly db: Db;
  private readonly options: AccountDeletionOptions;

  constructor(db: Db, options: AccountDeletionOptions) {
    this.db = db;
    this.options = options;
  }

  /** Marks the account; a request repeated keeps the first time. Answers when it will be deleted. */
  request(uid: number): number {
    this.db
      .prepare(
        'UPDATE users SET deletion_requested_at = COALESCE(deletion_requested_at, ?) WHERE uid = ?',
      )
      .run(this.options.now(), uid);
    const row = this.db
      .prepare('SELECT deletion_requested_at AS at FROM users WHERE uid = ?')
      .get(uid) as { at: number } | undefined;
    return (row?.at ?? this.options.now()) + deletionDelayMs;
  }

  cancel(uid: number): void {
    this.db.prepare('UPDATE users SET deletion_requested_at = NULL WHERE uid = ?').run(uid);
  }

  /** Deletes the accounts whose request is a day old or older; answers how many. */
  purgeDue(): number {
    const due = this.db
      .prepare('SELECT uid FROM users WHERE deletion_requested_at <= ?')
      .all(this.options.now() - deletionDelayMs) as { uid: number }[];
    for (const { uid } of due) this.purge(uid);
    return due.length;
  }

  /** Runs the purge now and then every `intervalMs`; answers the function that stops it. */
  schedule(intervalMs: number): () => void {
    this.purgeDue();
    const timer = setInterval(() => this.purgeDue(), intervalMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  private purge(uid: number): void {
    const files = this.db.transaction(() => {
      const documents = this.db
        .prepare('SELECT file_name AS name FROM documents WHERE uid = ?')
        .all(uid) as { name: string }[];
      const converted = this.db
        .prepare('SELECT name FROM converted_files WHERE uid = ?')
        .all(uid) as { name: string }[];
      this.db.prepare('DELETE FROM users WHERE uid = ?').run(uid);
      return [
        ...documents.map(({ name }) => path.join(this.options.documentsFolder, name)),
        ...converted.map(({ name }) => path.join(this.options.convertedFolder, name)),
      ];
    })();
    for (const file of files) fs.rmSync(file, { force: true });
  }
}
