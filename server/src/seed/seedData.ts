/*
 * Fills the database with its starting content and writes the workbooks and pictures its rows
 * refer to. Each job has a name in seed_runs: the files are written first, then the rows and the
 * name are committed in one transaction. A run that breaks off therefore leaves no name behind and
 * is done again in full at the next start, writing to the same paths because file names follow
 * from catalogue positions.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../database.ts';
import { writeFileAtomically } from '../documents/documentStore.ts';
import { renderSheetPng } from '../tools/conversion/renderSheetPng.ts';
import { catalogue, tutorialSeeds } from './catalogue.ts';
import { templateSheet, templateWorkbook } from './templateWorkbook.ts';

const previewOptions = { maxRows: 10, maxCols: 8, scale: 1 };

function done(db: Db, name: string): boolean {
  return db.prepare('SELECT 1 FROM seed_runs WHERE name = ?').get(name) !== undefined;
}

/**
 * Call this inside the transaction that inserts the job's rows; apart from it, a crash between the
 * two could mark unfinished work as done or repeat finished work.
 */
function markDone(db: Db, name: string): void {
  db.prepare('INSERT INTO seed_runs (name, done_at) VALUES (?, ?)').run(name, Date.now());
}

interface Folders {
  templates: string;
  previews: string;
  media: string;
}

/**
 * "recursive" also creates missing parents and accepts folders that already exist, so this can run
 * at each start.
 */
function folders(dataDir: string): Folders {
  const files = path.join(dataDir, 'files');
  const result = {
    templates: path.join(files, 'templates'),
    previews: path.join(files, 'media', 'previews'),
    media: path.join(files, 'media'),
  };
  for (const folder of Object.values(result)) fs.mkdirSync(folder, { recursive: true });
  return result;
}

/** Writes one template's workbook and preview; answers the two file names. */
function writeTemplateFiles(
  at: Folders,
  name: string,
  title: string,
  header: string,
  rows: string[],
) {
  // The workbook and the preview are made from one sheet, so the picture shows the cells the file
  // holds.
  const sheet = templateSheet({ header, rows });
  writeFileAtomically(path.join(at.templates, `${name}.xlsx`), templateWorkbook(title, sheet));
  writeFileAtomically(path.join(at.previews, `${name}.png`), renderSheetPng(sheet, previewOptions));
  return { fileName: `${name}.xlsx`, icon: `/media/previews/${name}.png` };
}

function seedCatalogue(db: Db, at: Folders): void {
  // The result keeps the catalogue's shape, so files[c][t] below belongs to template t of category
  // c; the first template of the second category is "seed-2-1".
  const files = catalogue.map((category, c) =>
    category.templates.map((template, t) =>
      writeTemplateFiles(
        at,
        `seed-${c + 1}-${t + 1}`,
        template.title,
        template.header,
        template.rows,
      ),
    ),
  );
  const contact = templateSheet({
    header: '联系我们|',
    rows: [
      '客服微信|tabvela-service',
      '客服邮箱|service@tabvela.example',
      '服务时间|工作日 9:00-18:00',
    ],
  });
  writeFileAtomically(
    path.join(at.media, 'contact.png'),
    renderSheetPng(contact, { ...previewOptions, scale: 2 }),
  );

  const addCategory = db.prepare('INSERT INTO categories (title, info, sort) VALUES (?, ?, ?)');
  const addTemplate = db.prepare(
    `INSERT INTO templates (category_id, icon, title, info, file_name, likes, is_show, hot, systematics)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addTutorial = db.prepare(
    'INSERT INTO tutorials (title, description, icon, video, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Only the inserts are inside the transaction; the slower file work is finished by now and does
  // not prolong it.
  db.transaction(() => {
    catalogue.forEach((category, c) => {
      const categoryId = Number(addCategory.run(category.title, category.info, c).lastInsertRowid);
      category.templates.forEach((template, t) => {
        const { fileName, icon } = files[c][t];
        // The first two templates of each category are hot, and likes fall by 7 per place: 100,
        // 93, 86.
        const hot = t < 2 ? 1 : 0;
        addTemplate.run(
          categoryId,
          icon,
          template.title,
          template.info,
          fileName,
          100 - t * 7,
          template.hidden ? 1 : 0,
          hot,
          categoryId,
        );
      });
    });
    tutorialSeeds.forEach((tutorial, i) => {
      // The ending is cut off so that cover and video share one stem, and the stem is encoded
      // because it becomes part of a web address.
      const name = encodeURIComponent(tutorial.file.replace(/\.mp4$/, ''));
      addTutorial.run(
        tutorial.title,
        tutorial.description,
        `/minio/tutorials/covers/${name}.png`,
        `/minio/tutorials/${name}.mp4`,
        i,
      );
    });
    markDone(db, 'catalogue');
  })();
}

/** One extra category of `count` templates sharing one workbook, for the benchmarks. */
function seedBenchCategory(db: Db, at: Folders, count: number): void {
  const { fileName, icon } = writeTemplateFiles(at, 'bench', '批量模板', '序号|名称|数量', [
    '1|示例|10',
  ]);
  const addTemplate = db.prepare(
    `INSERT INTO templates (category_id, icon, title, info, file_name, likes, is_show, hot, systematics)
     VALUES (?, ?, ?, '批量生成的模板', ?, 0, 0, 0, 0)`,
  );
  db.transaction(() => {
    // The catalogue's categories use the sort values 0 to length - 1, so this one comes after
    // them.
    const sort = catalogue.length;
    const categoryId = Number(
      db
        .prepare("INSERT INTO categories (title, info, sort) VALUES ('批量模板', '基准测试用', ?)")
        .run(sort).lastInsertRowid,
    );
    for (let i = 1; i <= count; i++) addTemplate.run(categoryId, icon, `批量模板${i}`, fileName);
    markDone(db, `bench-${count}`);
  })();
}

/** Writes the catalogue, tutorials and contact picture once; later starts find them and return. */
export function seedData(db: Db, dataDir: string, benchTemplates = 0): void {
  const at = folders(dataDir);
  if (!done(db, 'catalogue')) seedCatalogue(db, at);
  // The count is part of the job's name, so a start with the same count adds nothing.
  if (benchTemplates > 0 && !done(db, `bench-${benchTemplates}`))
    seedBenchCategory(db, at, benchTemplates);
}

/** The id of the category written by `seedBenchCategory`. */
export function benchCategoryId(db: Db): number | undefined {
  // Found by its title, which must stay the same as in the insert above; undefined when no
  // benchmark category was seeded.
  const row = db.prepare("SELECT id FROM categories WHERE title = '批量模板'").get() as
    { id: number } | undefined;
  return row?.id;
}
