import type { TemplateRow } from './templateModels.ts';

/** ASCII letters in lower case, the rest as it is: how SQL's LIKE compares text. */
const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

/** Half a surrogate pair reaches SQLite as U+FFFD, and matches as that. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/** Between two titles in the joined text; a keyword holding it is looked for title by title. */
const separator = '\u0000';

/**
 * The shown templates' titles in memory, for a substring search without a scan of the table:
 * the keyword is plain text, letters A–Z match either case (as LIKE does), titles that start with
 * it come first, then the hot ones, then the oldest. The titles are joined into one text, so that
 * a search is a few native string searches rather than one per title.
 */
export class TitleIndex {
  /** Hot ones first, then by id. */
  private readonly rows: TemplateRow[];
  private readonly titles: string[];
  private readonly joined: string;
  /** Where each title starts in `joined`. */
  private readonly starts: number[];

  constructor(shown: readonly TemplateRow[]) {
    this.rows = [...shown].sort((a, b) => b.hot - a.hot || a.id - b.id);
    this.titles = this.rows.map((row) => foldAscii(row.title));
    this.starts = [];
    let at = 0;
    for (const title of this.titles) {
      this.starts.push(at);
      at += title.length + separator.length;
    }
    this.joined = this.titles.join(separator);
  }

  search(keyword: string, limit: number): TemplateRow[] {
    const wanted = foldAscii(wellFormed(keyword));
    const starting: TemplateRow[] = [];
    const holding: TemplateRow[] = [];
    const take = (i: number, at: number) => {
      if (at === 0) starting.push(this.rows[i]);
      else if (holding.length < limit) holding.push(this.rows[i]);
    };
    if (wanted.includes(separator)) {
      for (let i = 0; i < this.titles.length && starting.length < limit; i++) {
        const at = this.titles[i].indexOf(wanted);
        if (at >= 0) take(i, at);
      }
    } else {
      let from = 0;
      while (starting.length < limit) {
        // Once enough titles hold it further in, only those starting with it can still count.
        const onlyStarts = holding.length >= limit;
        const found = onlyStarts
          ? this.joined.indexOf(separator + wanted, from - separator.length) + separator.length
          : this.joined.indexOf(wanted, from);
        if (found < (onlyStarts ? separator.length : 0)) break;
        const i = this.titleAt(found);
        take(i, found - this.starts[i]);
        from = i + 1 < this.starts.length ? this.starts[i + 1] : this.joined.length;
      }
    }
    return starting.concat(holding).slice(0, limit);
  }

  /** The title a position of `joined` falls in. */
  private titleAt(position: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
