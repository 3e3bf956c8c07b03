import fs from 'node:fs';
import * as fontkit from 'fontkit';
import { cjkFont } from './cjkFont.ts';

type Face = fontkit.Font;

/**
 * A face that lays text out glyph by glyph at its advance widths: CJK and the Latin text met in
 * cells need no shaping, which is most of the time a shaped layout of a CJK font takes.
 */
function unshaped(face: Face): Face {
  const plain = Object.create(face) as Face;
  plain.layout = ((text: string) => {
    const glyphs = face.glyphsForString(text);
    const positions = glyphs.map((g) => ({
      xAdvance: g.advanceWidth,
      yAdvance: 0,
      xOffset: 0,
      yOffset: 0,
    }));
    return {
      glyphs,
      positions,
      get advanceWidth() {
        return positions.reduce((total, p) => total + p.xAdvance, 0);
      },
    };
  }) as unknown as Face['layout'];
  return plain;
}

let faces: { regular: Face; bold: Face } | undefined;

function open(file: string, postscriptName: string): Face {
  const opened = fontkit.create(fs.readFileSync(file), postscriptName);
  if (!opened || !('glyphsForString' in opened))
    throw new Error(`expected one face named ${postscriptName} in ${file}, got a collection`);
  return unshaped(opened);
}

/**
 * Noto Sans CJK regular and bold (regular again when the bold file is not installed), opened once
 * per thread; each PDF embeds only the glyphs it uses.
 */
export function cjkFaces(): { regular: Face; bold: Face } {
  if (faces) return faces;
  const font = cjkFont();
  const regular = open(font.file, font.postscriptName);
  const boldFile = font.file.replace(/Regular\.ttc$/, 'Bold.ttc');
  const bold =
    boldFile !== font.file && fs.existsSync(boldFile)
      ? open(boldFile, font.postscriptName.replace(/Regular$/, 'Bold'))
      : regular;
  faces = { regular, bold };
  return faces;
}

/** Text that the PDF standard fonts can show (Latin-1): drawn in them, without the CJK font. */
export const isLatinText = (text: string) => /^[\u0020-\u007e\u00a0-\u00ff]*$/.test(text);

/** The registered font name for a cell text of this weight and slant. */
export function pdfFontName(text: string, bold: boolean, italic: boolean): string {
  if (!isLatinText(text)) return bold ? 'cjk-bold' : 'cjk';
  if (bold) return italic ? 'Helvetica-BoldOblique' : 'Helvetica-Bold';
  return italic ? 'Helvetica-Oblique' : 'Helvetica';
}
