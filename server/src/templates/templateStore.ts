import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../database.ts';
import { DatabaseChanges } from '../databaseChanges.ts';
import { TitleIndex } from './TitleIndex.ts';
import type { CategoryRow, TemplateRow } from './templateModels.ts';

/** The template catalogue: categories, their templates, and the templates' workbook files. */
export class TemplateStore {
  readonly folder: string;
  private readonly db: Db;
  private readonly changes: DatabaseChanges;
  private index: { version: number; titles: TitleIndex } | undefined;

  constructor(db: Db, dataDir: string) {
    this.db = db;
    this.folder = path.join(dataDir, 'files', 'templates');
    this.changes = new DatabaseChanges(db);
  }

  /** Changes with every write to the categories or the templates, from any connection. */
  version(): number {
    return this.changes.count('catalogue');
  }

  categories(): CategoryRow[] {
    return this.db
      .prepare('SELECT id, icon, title, info, is_show FROM categories ORDER BY sort, id')
      .all() as CategoryRow[];
  }

  hasCategory(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  }

  /** One page (1-based) of a category's templates, and the category's total. */
  page(categoryId: number, page: number, size: number): { records: TemplateRow[]; total: number } {
    const records = this.db
      .prepare('SELECT * FROM templates WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(categoryId, size, (page - 1) * size) as TemplateRow[];
    const { total } = this.db
      .prepare('SELECT COUNT(*) AS total FROM templates WHERE category_id = ?')
      .get(categoryId) as { total: number };
    return { records, total };
  }

  /**
   * Shown templates whose title holds the keyword as plain text (letters A–Z in either case):
   * titles that start with it first, then the hot ones, then the oldest. Searched in memory; the
   * titles are read again after any change to the catalogue.
   */
  search(keyword: string, limit: number): TemplateRow[] {
    const version = this.version();
    if (this.index?.version !== version) {
      const shown = this.db.prepare('SELECT * FROM templates WHERE is_show = 0').all();
      this.index = { version, titles: new TitleIndex(shown as TemplateRow[]) };
    }
    return this.index.titles.search(keyword, limit);
  }

  random(count: number): TemplateRow[] {
    return this.db
      .prepare('SELECT * FROM templates WHERE is_show = 0 ORDER BY RANDOM() LIMIT ?')
      .all(count) as TemplateRow[];
  }

  find(id: number): TemplateRow | undefined {
    return this.db.prepare('SELECT * FROM templates WHERE id = ?').get(id) as
      TemplateRow | undefined;
  }

  fileBytes(template: TemplateRow): Buffer {
    return fs.readFileSync(path.join(this.folder, template.file_name));
  }
}
