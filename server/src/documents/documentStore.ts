import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../database.ts';
import type { DocDataModel } from './DocDataModel.ts';
import { type DocumentKind, documentKinds } from './documentKinds.ts';

/** A stored document: the app's record plus the name of its file under `files/documents/`. */
export interface StoredDocument extends DocDataModel {
  fileName: string;
}

interface DocumentRow {
  id: number;
  uid: number;
  title: string;
  genre: string;
  info: string;
  file_name: string;
  create_time: string;
}

const fromRow = (row: DocumentRow): StoredDocument => ({
  createTime: row.create_time,
  id: row.id,
  uid: row.uid,
  title: row.title,
  genre: row.genre,
  info: row.info,
  fileName: row.file_name,
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date "T" local time, to the second: "2026-03-11T17:45:09". */
export function formatCreateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Writes through a temporary file in the same folder and a rename: readers see old or new bytes. */
export function writeFileAtomically(target: string, bytes: Uint8Array): void {
  const temporary = `${target}.${crypto.randomUUID()}.tmp`;
  try {
    fs.writeFileSync(temporary, bytes, { flag: 'wx' });
    fs.renameSync(temporary, target);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * The users' documents: rows in `documents`, bytes in `DATA_DIR/files/documents/<generated name>`.
 * Every lookup takes the owner's uid; another user's document is never found.
 */
export class DocumentStore {
  readonly folder: string;
  private readonly db: Db;

  constructor(db: Db, dataDir: string) {
    this.db = db;
    this.folder = path.join(dataDir, 'files', 'documents');
    fs.mkdirSync(this.folder, { recursive: true });
  }

  /** The user's documents, newest first. */
  list(uid: number): StoredDocument[] {
    const rows = this.db
      .prepare('SELECT * FROM documents WHERE uid = ? ORDER BY id DESC')
      .all(uid) as DocumentRow[];
    return rows.map(fromRow);
  }

  count(uid: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE uid = ?').get(uid) as { n: number }
    ).n;
  }

  find(id: number, uid: number): StoredDocument | undefined {
    const row = this.db.prepare('SELECT * FROM documents WHERE id = ? AND uid = ?').get(id, uid) as
      DocumentRow | undefined;
    return row && fromRow(row);
  }

  filePath(doc: StoredDocument): string {
    return path.join(this.folder, doc.fileName);
  }

  /** The extension of the stored file ("xlsx"), which the download link ends in. */
  extension(doc: StoredDocument): string {
    return path.extname(doc.fileName).slice(1);
  }

  /** Writes the file first, then the row; a failed write leaves neither behind. */
  create(
    uid: number,
    kind: DocumentKind,
    title: string,
    bytes: Uint8Array,
    now = new Date(),
  ): StoredDocument {
    const fileName = `${crypto.randomUUID()}.${documentKinds[kind].extension}`;
    const target = path.join(this.folder, fileName);
    writeFileAtomically(target, bytes);
    try {
      const result = this.db
        .prepare(
          'INSERT INTO documents (uid, title, genre, info, file_name, create_time) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(uid, title, kind, '', fileName, formatCreateTime(now));
      return this.find(Number(result.lastInsertRowid), uid) as StoredDocument;
    } catch (error) {
      fs.rmSync(target, { force: true });
      throw error;
    }
  }

  /**
   * Replaces the document's bytes atomically (the editor's save), only while its row exists: a
   * document deleted while the save ran stays deleted, with nothing left on disk. False then.
   */
  replaceFile(doc: StoredDocument, bytes: Uint8Array): boolean {
    const target = this.filePath(doc);
    const temporary = `${target}.${crypto.randomUUID()}.tmp`;
    try {
      fs.writeFileSync(temporary, bytes, { flag: 'wx' });
      return this.db
        .transaction(() => {
          const row = this.db
            .prepare('SELECT 1 FROM documents WHERE id = ? AND uid = ? AND file_name = ?')
            .get(doc.id, doc.uid, doc.fileName);
          if (!row) return false;
          fs.renameSync(temporary, target);
          return true;
        })
        .immediate();
    } finally {
      fs.rmSync(temporary, { force: true });
    }
  }

  rename(id: number, uid: number, title: string): boolean {
    return (
      this.db.prepare('UPDATE documents SET title = ? WHERE id = ? AND uid = ?').run(title, id, uid)
        .changes === 1
    );
  }

  /** Removes the row, then the file. */
  remove(id: number, uid: number): boolean {
    const doc = this.find(id, uid);
    if (!doc) return false;
    this.db.prepare('DELETE FROM documents WHERE id = ? AND uid = ?').run(id, uid);
    fs.rmSync(this.filePath(doc), { force: true });
    return true;
  }
}
