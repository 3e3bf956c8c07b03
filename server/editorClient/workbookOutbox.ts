import type { SaveBatch } from './editorSession.ts';
import type { WorkbookChange, WorkbookSave, WorkbookSaveAnswer } from './workbookWire.ts';

/** Somewhere edits are recorded until a save takes them. */
export interface ChangeSource {
  readonly size: number;
  take(): WorkbookChange[];
}

/** Edits handed over one by one, as the first view makes them. */
export class ChangeList implements ChangeSource {
  private changes: WorkbookChange[] = [];

  get size(): number {
    return this.changes.length;
  }

  add(change: WorkbookChange): void {
    this.changes.push(change);
  }

  take(): WorkbookChange[] {
    return this.changes.splice(0);
  }
}

function saveId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The workbook's saves: edits from each source in the order the sources were added, batched on
 * the revision the last save answered. A batch that failed is sent again as it was, so the server
 * can tell it has it already; sheets added here are named by the file's ids once a save has
 * answered them.
 */
export class WorkbookOutbox {
  private readonly sources: ChangeSource[] = [];
  private pending: WorkbookSave | null = null;
  /** The file's ids of sheets added here, by the editor's ids for them. */
  private readonly fileIds = new Map<string, string>();

  /** `edited` is told when edits remain after a save, for another one to follow. */
  constructor(
    private revision: string,
    private readonly edited: () => void,
  ) {}

  addSource(source: ChangeSource): void {
    this.sources.push(source);
  }

  private get queued(): number {
    return this.sources.reduce((sum, source) => sum + source.size, 0);
  }

  private inFile(change: WorkbookChange): WorkbookChange {
    const sheet = this.fileIds.get(change.sheet);
    return sheet ? { ...change, sheet } : change;
  }

  nextSave(): SaveBatch | null {
    if (!this.pending) {
      if (this.queued === 0) return null;
      const changes = this.sources.flatMap((source) => source.take()).map((c) => this.inFile(c));
      this.pending = { baseRevision: this.revision, saveId: saveId(), changes };
    }
    const batch = this.pending;
    return {
      body: batch,
      stored: (answer) => {
        const stored = answer as Partial<WorkbookSaveAnswer> | null;
        if (typeof stored?.revision === 'string') this.revision = stored.revision;
        for (const [editorId, fileId] of Object.entries(stored?.sheetIds ?? {}))
          if (typeof fileId === 'string') this.fileIds.set(editorId, fileId);
        if (this.pending === batch) this.pending = null;
        // Edits made while this batch was out go in the next one.
        if (this.queued > 0) this.edited();
      },
    };
  }
}
