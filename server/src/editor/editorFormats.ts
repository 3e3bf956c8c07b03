/*
 * Pairs a bytes-to-JSON reader with a JSON-to-bytes writer for xlsx, docx and pptx, each passing
 * through that format's model class.
 */
import { readDocx, writeDocx } from './docxFile.ts';
import { Presentation } from './Presentation.ts';
import { readPptx, writePptx } from './pptxFile.ts';
import { WordDocument } from './WordDocument.ts';
import { Workbook } from './Workbook.ts';
import { readXlsx, writeXlsx } from './xlsxFile.ts';

export interface EditorFormat {
  read: (bytes: Uint8Array) => unknown;
  /**
   * The xlsx entry turns any throw into a rejection; in the docx and pptx entries a throw from
   * fromJson leaves the call directly.
   */
  write: (json: unknown) => Promise<Uint8Array>;
}

/** How each stored kind, by file extension, is read for its editor and written back. */
export const editorFormats: Record<string, EditorFormat> = {
  xlsx: { read: (b) => Workbook.toJson(readXlsx(b)), write: async (j) => writeXlsx(Workbook.fromJson(j)) },
  docx: { read: (b) => WordDocument.toJson(readDocx(b)), write: (j) => writeDocx(WordDocument.fromJson(j)) },
  pptx: { read: (b) => Presentation.toJson(readPptx(b)), write: (j) => writePptx(Presentation.fromJson(j)) },
};
