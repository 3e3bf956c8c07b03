/*
 * Loads the same titles into a SQLite table and a `TitleIndex`, then compares the ids both return
 * for a range of awkward keywords. A second test states one ranking case outright, without SQL.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { TitleIndex } from '../src/templates/TitleIndex.ts';
import type { TemplateRow } from '../src/templates/templateModels.ts';

// The in-memory search must answer as SQL's LIKE does: the same rows in the same order.
const titles: Array<[title: string, hot: number]> = [
  ['Excel 薪酬表', 0],
  ['excel 考勤', 1],
  ['EXCEL', 0],
  ['ＥＸＣＥＬ 全角', 0],
  ['Σ 统计 σ', 0],
  ['Äpfel', 0],
  ['äpfel', 1],
  ['100% 完成率', 0],
  ['1000 完成率', 0],
  ['a_b 下划线', 0],
  ['axb 下划线', 1],
  ['下划线 在后', 0],
  ['路径\\备份', 0],
  ['😀 表情表', 0],
  ['表', 1],
  ['表格表格', 0],
  ['İstanbul', 0],
  ['istanbul', 0],
];

const keywords = [
  'excel',
  'EXCEL',
  'Excel 薪',
  'ｅｘｃｅｌ',
  'σ',
  'Σ',
  'äpfel',
  'ÄPFEL',
  '%',
  '100%',
  '_',
  'a_b',
  '\\',
  '下划线',
  '表',
  '表格',
  '😀',
  '\uD83D',
  'istanbul',
  'İ',
  'nothing',
];

/**
 * Ids follow the position in `titles`, starting at 1.
 */
const shownRows = (): TemplateRow[] =>
  titles.map(([title, hot], i) => ({
    id: i + 1,
    category_id: 1,
    icon: '',
    title,
    info: '',
    file_name: 'f.xlsx',
    likes: 0,
    is_show: 0,
    hot,
    systematics: 0,
  }));

function likeSearch(db: Database.Database, keyword: string, limit: number): number[] {
  // Escapes the pattern characters: 100% becomes 100\%, which matches the title with the percent
  // sign and not 1000 完成率.
  const literal = keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
  const rows = db
    .prepare(
      `SELECT id FROM templates WHERE title LIKE :anywhere ESCAPE '\\'
       ORDER BY CASE WHEN title LIKE :prefix ESCAPE '\\' THEN 0 ELSE 1 END, hot DESC, id
       LIMIT :limit`,
    )
    .all({ anywhere: `%${literal}%`, prefix: `${literal}%`, limit }) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

test('the title index finds what LIKE finds, in the same order, for every kind of keyword', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE templates (id INTEGER PRIMARY KEY, title TEXT NOT NULL, hot INTEGER)');
  const add = db.prepare('INSERT INTO templates (id, title, hot) VALUES (?, ?, ?)');
  const rows = shownRows();
  for (const row of rows) add.run(row.id, row.title, row.hot);
  // Reversed, so the index has to establish the id order itself rather than inherit it.
  const index = new TitleIndex([...rows].reverse());
  for (const keyword of keywords) {
    // 100 exceeds the 18 titles and shows the full ranking; 2 tests the cut. For excel the order
    // is 2, 1, 3, as row 2 is hot, so the shorter answer is 2, 1.
    for (const limit of [100, 2]) {
      const found = index.search(keyword, limit).map((row) => row.id);
      assert.deepEqual(found, likeSearch(db, keyword, limit), `"${keyword}", at most ${limit}`);
    }
  }
  db.close();
});

test('a limit is filled with titles starting with the keyword before any holding it later', () => {
  const rows = shownRows();
  const index = new TitleIndex(rows);
  // 表 also occurs later in rows 1 and 14, so a scan that stopped after two matches in id order
  // would return those instead of rows 15 and 16.
  assert.deepEqual(
    index.search('表', 2).map((row) => row.title),
    ['表', '表格表格'],
  );
});
