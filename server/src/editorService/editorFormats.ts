import { readDocx, writeDocx } from '../tools/formats/docxFile.ts';
import { Presentation } from '../tools/formats/Presentation.ts';
import { readPptx, writePptx } from '../tools/formats/pptxFile.ts';
import { WordDocument } from '../tools/formats/WordDocument.ts';
import { Workbook } from '../tools/formats/Workbook.ts';
import { readXlsx, writeXlsx } from '../tools/formats/xlsxFile.ts';

export interface EditorFormat {
  read: (bytes: Uint8Array) => unknown;
  write: (json: unknown) => Promise<Uint8Array>;
}

/** How each stored kind, by file extension, is read for its editor and written back. */
export const editorFormats: Record<string, EditorFormat> = {
  xlsx: {
    read: (b) => Workbook.toJson(readXlsx(b)),
    write: async (j) => writeXlsx(Workbook.fromJson(j)),
  },
  docx: {
    read: (b) => WordDocument.toJson(readDocx(b)),
    write: (j) => writeDocx(WordDocument.fromJson(j)),
  },
  pptx: {
    read: (b) => Presentation.toJson(readPptx(b)),
    write: (j) => writePptx(Presentation.fromJson(j)),
  },
};
