/**
 * Converts between parsed JSON and a document of blocks made of styled text runs. Reading checks
 * from the outside in and stops at the first wrong value through one throwing helper; writing
 * copies without checking.
 */
export type WordBlockKind = 'heading1' | 'heading2' | 'paragraph' | 'bullet' | 'numbered';

export interface WordRun {
  text: string;
  bold: boolean;
  italic: boolean;
}

export interface WordBlock {
  kind: WordBlockKind;
  runs: WordRun[];
}

/** A word-processing document as the simple editor edits it: headings, paragraphs and list items. */
export interface WordDocument {
  blocks: WordBlock[];
}

/**
 * Types are gone at run time, so a kind added to the union must be added here too, or fromJson
 * rejects it.
 */
const kinds: readonly WordBlockKind[] = ['heading1', 'heading2', 'paragraph', 'bullet', 'numbered'];

/**
 * The never return type lets the compiler narrow a value after a failed check calls this.
 */
function fail(what: string, got: unknown): never {
  throw new TypeError(`expected ${what}, got ${JSON.stringify(got)?.slice(0, 80)}`);
}

export const WordDocument = {
  fromJson(json: unknown): WordDocument {
    const blocks = (json as { blocks?: unknown } | null)?.blocks;
    if (!Array.isArray(blocks)) fail('{"blocks": [...]}', json);
    return {
      blocks: blocks.map((block: unknown) => {
        const { kind, runs } = (block ?? {}) as { kind?: unknown; runs?: unknown };
        if (!kinds.includes(kind as WordBlockKind))
          fail(`a block kind of ${kinds.join(', ')}`, kind);
        if (!Array.isArray(runs)) fail('a list of runs', runs);
        return {
          kind: kind as WordBlockKind,
          runs: runs.map((run: unknown) => {
            const { text, bold, italic } = (run ?? {}) as Record<string, unknown>;
            if (typeof text !== 'string') fail('run text', text);
            // Only a literal true sets a flag: "true", 1 or a missing key gives false, not an
            // error.
            return { text, bold: bold === true, italic: italic === true };
          }),
        };
      }),
    };
  },
  toJson(doc: WordDocument): unknown {
    return {
      blocks: doc.blocks.map((b) => ({ kind: b.kind, runs: b.runs.map((r) => ({ ...r })) })),
    };
  },
};
