import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../database.ts';
import type { CategoryRow, TemplateRow } from './templateModels.ts';

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The template catalogue: categories, their templates, and the templates' workbook files. */
export class TemplateStore {
  readonly folder: string;
  private readonly db: Db;

  constructor(db: Db, dataDir: string) {
    this.db = db;
    this.folder = path.join(dataDir, 'files', 'templates');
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
   * Shown templates whose title holds the keyword as plain text (% and _ match themselves): titles
   * that start with it first, then the hot ones, then the oldest.
   */
  search(keyword: string, limit: number): TemplateRow[] {
    const literal = escapeLike(keyword);
    return this.db
      .prepare(
        `SELECT * FROM templates WHERE is_show = 0 AND title LIKE :anywhere ESCAPE '\\'
         ORDER BY CASE WHEN title LIKE :prefix ESCAPE '\\' THEN 0 ELSE 1 END, hot DESC, id
         LIMIT :limit`,
      )
      .all({ anywhere: `%${literal}%`, prefix: `${literal}%`, limit }) as TemplateRow[];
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
