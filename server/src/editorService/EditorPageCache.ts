import type { PageContent } from './pageContent.ts';

interface Entry {
  uid: number;
  revision: string;
  page: PageContent;
  bytes: number;
}

/** Memory a page's content takes, by its characters. */
const sizeOf = (page: PageContent) =>
  2 * (page.json.length + page.main.length + (page.first?.length ?? 0));

/**
 * Editor pages' content as built from one stored version of each document, so that opening it
 * again does not read the file again: one version per document, kept by document id, owner and
 * the revision (the hash) of the file it was read from, and bounded in bytes (least recently
 * opened go first). A lookup answers only for the owner and the revision stored now.
 */
export class EditorPageCache {
  private readonly entries = new Map<number, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** Bytes kept now. */
  get size(): number {
    return this.bytes;
  }

  get(doc: { id: number; uid: number }, revision: string): PageContent | undefined {
    const entry = this.entries.get(doc.id);
    if (!entry || entry.uid !== doc.uid || entry.revision !== revision) return undefined;
    // Kept as the most recently opened.
    this.entries.delete(doc.id);
    this.entries.set(doc.id, entry);
    return entry.page;
  }

  put(doc: { id: number; uid: number }, revision: string, page: PageContent): void {
    this.drop(doc.id);
    const bytes = sizeOf(page);
    if (bytes > this.maxBytes) return;
    this.entries.set(doc.id, { uid: doc.uid, revision, page, bytes });
    this.bytes += bytes;
    for (const [id, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(id);
      this.bytes -= entry.bytes;
    }
  }

  drop(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    this.bytes -= entry.bytes;
  }
}
