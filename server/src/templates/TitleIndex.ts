import type { TemplateRow } from './templateModels.ts';

/** ASCII letters in lower case, the rest as it is: how SQL's LIKE compares text. */
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** Half a surrogate pair reaches SQLite as U+FFFD, and matches as that. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/**
 * The shown templates' titles in memory, for a substring search without a scan of the table:
 * the keyword is plain text, letters A–Z match either case (as LIKE does), titles that start with
 * it come first, then the hot ones, then the oldest.
 */
export class TitleIndex {
  /** Hot ones first, then by id. */
  private readonly rows: TemplateRow[];
  private readonly titles: string[];

  constructor(shown: readonly TemplateRow[]) {
    this.rows = [...shown].sort((a, b) => b.hot - a.hot || a.id - b.id);
    this.titles = this.rows.map((row) => foldAscii(row.title));
  }

  search(keyword: string, limit: number): TemplateRow[] {
    const wanted = foldAscii(wellFormed(keyword));
    const starting: TemplateRow[] = [];
    const holding: TemplateRow[] = [];
    for (let i = 0; i < this.titles.length && starting.length < limit; i++) {
      const at = this.titles[i].indexOf(wanted);
      if (at === 0) starting.push(this.rows[i]);
      else if (at > 0 && holding.length < limit) holding.push(this.rows[i]);
    }
    return starting.concat(holding).slice(0, limit);
  }
}
