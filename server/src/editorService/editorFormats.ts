import { WorkbookSave } from '../../editorClient/workbookWire.ts';
import { readDocx, writeDocx } from '../tools/formats/docxFile.ts';
import { Presentation } from '../tools/formats/Presentation.ts';
import { readPptx, writePptx } from '../tools/formats/pptxFile.ts';
import { WordDocument } from '../tools/formats/WordDocument.ts';
import { readWorkbookForEditor, saveWorkbookEdits } from '../tools/formats/xlsxEditing.ts';

export interface EditorFormat {
  /** Checks a save body on the request thread, answering only what the worker needs. */
  parse: (json: unknown) => unknown;
  read: (bytes: Uint8Array) => unknown;
  /** The bytes to store and what the save answers (true when absent); `stored` are the bytes stored now. */
  write: (
    json: unknown,
    stored: () => Uint8Array,
  ) => Promise<{ bytes: Uint8Array; answer?: unknown }>;
}

/** How each stored kind, by file extension, is read for its editor and written back. */
export const editorFormats: Record<string, EditorFormat> = {
  xlsx: {
    parse: (j) => WorkbookSave.toJson(WorkbookSave.fromJson(j)),
    read: (b) => readWorkbookForEditor(b),
    write: (j, stored) => saveWorkbookEdits(stored(), j),
  },
  docx: {
    parse: (j) => WordDocument.toJson(WordDocument.fromJson(j)),
    read: (b) => WordDocument.toJson(readDocx(b)),
    write: async (j) => ({ bytes: await writeDocx(WordDocument.fromJson(j)) }),
  },
  pptx: {
    parse: (j) => Presentation.toJson(Presentation.fromJson(j)),
    read: (b) => Presentation.toJson(readPptx(b)),
    write: async (j) => ({ bytes: await writePptx(Presentation.fromJson(j)) }),
  },
};
