/*
 * Turns a recognised table into the bytes of an .xlsx file by writing each XML part as a string
 * and zipping them together. One pass over the cells decides number or text, and as a side effect
 * collects the styles, number formats and flagged cell references. The styles, legacy drawing and
 * comments are written from those collections, so the rows have to be built first. Parts point at
 * each other by relationship ids and by position in lists, and both ends of such a link must
 * change together.
 */
import { strToU8, zipSync } from 'fflate';
import { lowConfidence, type RecognizedTable } from '../recognition/RecognizedTable.ts';
import { encodeXml } from './xmlText.ts';

/** The note on a cell the OCR was unsure of. */
export const lowConfidenceNote = '识别置信度低，请核对';

/** A cell's value as a spreadsheet keeps it: a number with the format that shows it as written, or text. */
export type CellValue = { number: number; format: string | null } | { text: string };

/**
 * "1.60" → 1.6 shown with "0.00", "147,500.00" → 147500 with "#,##0.00", "12.5%" → 0.125 with
 * "0.0%". Text that only looks numeric stays text: leading zeros (codes), 11 digits or more
 * (phone and ID numbers), anything a number cannot hold exactly.
 */
export function cellValue(text: string): CellValue {
  // Repeats the count of written decimals as zeros, so "147,500.00" gives ".00" and trailing zeros
  // stay visible; no fraction gives an empty string.
  const decimals = (fraction: string | undefined) =>
    fraction ? `.${'0'.repeat(fraction.length)}` : '';
  let m = /^(-?)(\d{1,3}(?:,\d{3})+)(?:\.(\d+))?$/.exec(text);
  // At most 15 digits in total, since a double keeps 15 significant decimal digits. A longer
  // grouped number falls through, and as the patterns below accept no commas it ends as text, just
  // as "12,34" does.
  if (m && m[2]!.replace(/,/g, '').length + (m[3]?.length ?? 0) <= 15)
    return { number: Number(text.replace(/,/g, '')), format: `#,##0${decimals(m[3])}` };
  // The integer part is a lone 0 or up to ten digits not starting with 0, so "007" and an 11-digit
  // phone number both miss. "1.60" has 1 + 2 digits and gets "0.00"; "42" gets no format.
  m = /^-?(0|[1-9]\d{0,9})(?:\.(\d+))?$/.exec(text);
  if (m && m[1]!.length + (m[2]?.length ?? 0) <= 15)
    return { number: Number(text), format: m[2] ? `0${decimals(m[2])}` : null };
  // The capture leaves out the percent sign, and the value is divided by 100 because a percent
  // format multiplies by 100 for display: "12.5%" is stored as 0.125 and shown with "0.0%".
  m = /^(-?(?:0|[1-9]\d{0,9})(?:\.(\d+))?)%$/.exec(text);
  if (m) return { number: Number(m[1]) / 100, format: `0${decimals(m[2])}%` };
  return { text };
}

/**
 * Zero-based column index to letters. There is no zero digit in this numbering, hence the -1
 * before recursing: 25 is Z, 26 is AA (0 then 0), 701 is ZZ and 702 is AAA.
 */
const columnName = (c: number): string =>
  (c >= 26 ? columnName(Math.floor(c / 26) - 1) : '') + String.fromCharCode(65 + (c % 26));

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Serves both as the namespace behind the "r:" prefix and as the stem of the relationship types,
 * such as `${rel}/styles`.
 */
const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const pkgRel = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** Display width of text in characters: CJK counts twice. */
const textWidth = (text: string) =>
  [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);

/**
 * A one-sheet workbook of recognised cells: numbers with their written format, other text as
 * text (a cell read as "=..." is never taken for a formula), columns sized to their text, and
 * each cell read with low confidence filled light yellow with a note asking to check it.
 */
export function tableToXlsx(table: RecognizedTable): Buffer {
  const formats: string[] = [];
  // Maps "format|low" to an index into cellXfs. The seed makes style 0 the plain one, which cells
  // without a style of their own fall back to.
  const styles = new Map<string, number>([['|false', 0]]);
  const styleOf = (format: string | null, low: boolean) => {
    const key = `${format ?? ''}|${low}`;
    let id = styles.get(key);
    if (id === undefined) {
      if (format && !formats.includes(format)) formats.push(format);
      // The id is the size before insertion, so ids run 0, 1, 2 in insertion order. The list of xf
      // entries below relies on that order; deleting or reordering keys would give cells the wrong
      // style.
      id = styles.size;
      styles.set(key, id);
    }
    return id;
  };
  const notes: string[] = [];
  const rowsXml = table.map((row, r) => {
    const cells = row.map((cell, c) => {
      const ref = `${columnName(c)}${r + 1}`;
      // Empty cells are never flagged, whatever their confidence, because no cell element is
      // written for them. The explicit reference on each remaining cell keeps its column right
      // despite the gaps.
      const low = cell.text !== '' && cell.confidence < lowConfidence;
      if (low) notes.push(ref);
      if (cell.text === '') return '';
      const value = cellValue(cell.text);
      if ('number' in value)
        return `<c r="${ref}" s="${styleOf(value.format, low)}"><v>${value.number}</v></c>`;
      // An inline string needs no shared string table, and its type stops a leading "=" from being
      // read as a formula. The preserve attribute keeps leading and trailing spaces.
      return `<c r="${ref}" s="${styleOf(null, low)}" t="inlineStr"><is><t xml:space="preserve">${encodeXml(value.text)}</t></is></c>`;
    });
    return `<row r="${r + 1}">${cells.join('')}</row>`;
  });
  // The widest row sets the column count, as rows may differ in length. The 0 keeps an empty table
  // from giving -Infinity.
  const width = Math.max(0, ...table.map((row) => row.length));
  const cols = Array.from({ length: width }, (_, c) => {
    // A short row counts as empty text here. Widths stay between 6 and 60: the longest text is
    // taken as at least 4, then gets 2 of padding, so a text of width 10 gives 12.
    const longest = Math.max(4, ...table.map((row) => textWidth(row[c]?.text ?? '')));
    return `<col min="${c + 1}" max="${c + 1}" width="${Math.min(longest + 2, 60)}" customWidth="1"/>`;
  });
  // The schema fixes the order cols, sheetData, legacyDrawing, and does not allow an empty cols
  // element. The rId2 here must match the vmlDrawing relationship of the sheet written further
  // down.
  const sheet =
    `${xmlHead}<worksheet xmlns="${main}" xmlns:r="${rel}">` +
    (cols.length ? `<cols>${cols.join('')}</cols>` : '') +
    `<sheetData>${rowsXml.join('')}</sheetData>` +
    (notes.length ? '<legacyDrawing r:id="rId2"/>' : '') +
    '</worksheet>';

  // Custom number formats start at 164, as lower ids are reserved for built-in ones; 0 is General.
  // The position in formats gives the id, matching the numFmts list in the styles part.
  const formatId = (format: string | null) => (format ? 164 + formats.indexOf(format) : 0);
  const xfs = [...styles.keys()].map((key) => {
    // Splitting on "|" works because the formats cellValue builds contain only "#", "0", commas,
    // points and percent signs.
    const [format, low] = key.split('|');
    // Fill 2 is the light yellow one. Excel reserves fills 0 and 1 for none and gray125, so the
    // custom fill has to stay third in the list.
    const fill = low === 'true' ? 2 : 0;
    const id = formatId(format || null);
    return `<xf numFmtId="${id}" fontId="0" fillId="${fill}" borderId="0" xfId="0"${id ? ' applyNumberFormat="1"' : ''}${fill ? ' applyFill="1"' : ''}/>`;
  });
  const stylesXml =
    `${xmlHead}<styleSheet xmlns="${main}">` +
    (formats.length
      ? `<numFmts count="${formats.length}">${formats.map((f, i) => `<numFmt numFmtId="${164 + i}" formatCode="${encodeXml(f)}"/>`).join('')}</numFmts>`
      : '') +
    '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
    '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
    '<fill><patternFill patternType="solid"><fgColor rgb="FFFFF2CC"/><bgColor indexed="64"/></patternFill></fill></fills>' +
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    `<cellXfs count="${xfs.length}">${xfs.join('')}</cellXfs>` +
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
    '</styleSheet>';

  const files: Record<string, Uint8Array> = {
    '[Content_Types].xml': strToU8(
      `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Default Extension="vml" ContentType="application/vnd.openxmlformats-officedocument.vmlDrawing"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
        (notes.length
          ? '<Override PartName="/xl/comments1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.comments+xml"/>'
          : '') +
        '</Types>',
    ),
    '_rels/.rels': strToU8(
      `${xmlHead}<Relationships xmlns="${pkgRel}"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `${xmlHead}<workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `${xmlHead}<Relationships xmlns="${pkgRel}">` +
        `<Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/>` +
        `<Relationship Id="rId2" Type="${rel}/styles" Target="styles.xml"/></Relationships>`,
    ),
    'xl/styles.xml': strToU8(stylesXml),
    'xl/worksheets/sheet1.xml': strToU8(sheet),
  };
  // The relationships, the comments and the drawing go in together, under the same condition as
  // the content type override and the legacyDrawing element. A sheet without notes has none of
  // them.
  if (notes.length) {
    files['xl/worksheets/_rels/sheet1.xml.rels'] = strToU8(
      `${xmlHead}<Relationships xmlns="${pkgRel}">` +
        `<Relationship Id="rId1" Type="${rel}/comments" Target="../comments1.xml"/>` +
        `<Relationship Id="rId2" Type="${rel}/vmlDrawing" Target="../drawings/vmlDrawing1.vml"/></Relationships>`,
    );
    files['xl/comments1.xml'] = strToU8(
      `${xmlHead}<comments xmlns="${main}"><authors><author>Tabvela</author></authors><commentList>` +
        notes
          .map(
            (ref) =>
              `<comment ref="${ref}" authorId="0"><text><t>${lowConfidenceNote}</t></text></comment>`,
          )
          .join('') +
        '</commentList></comments>',
    );
    files['xl/drawings/vmlDrawing1.vml'] = strToU8(commentShapes(notes));
  }
  return Buffer.from(zipSync(files, { level: 6 }));
}

/** The legacy drawing Excel shows a note's box from: one hidden shape per note. */
function commentShapes(refs: string[]): string {
  const shapes = refs.map((ref, i) => {
    const m = /^([A-Z]+)(\d+)$/.exec(ref)!;
    // Reverses columnName: "AB" goes 1, then 1 * 26 + 2 = 28, minus 1 gives 27. The drawing counts
    // rows and columns from 0, while cell references count rows from 1.
    const col = [...m[1]!].reduce((n, ch) => n * 26 + ch.charCodeAt(0) - 64, 0) - 1;
    const row = Number(m[2]) - 1;
    // The anchor lists left column and offset, top row and offset, then the same for right and
    // bottom. A note on B3 (column 1, row 2) gets "2, 15, 2, 2, 4, 15, 6, 4", a box starting one
    // column to the right. The Row and Column elements are what tie the shape to its cell.
    return (
      `<v:shape id="_x0000_s${1025 + i}" type="#_x0000_t202" style="position:absolute;margin-left:80pt;margin-top:5pt;width:108pt;height:59pt;z-index:${i + 1};visibility:hidden" fillcolor="#ffffe1" o:insetmode="auto">` +
      '<v:fill color2="#ffffe1"/><v:shadow on="t" color="black" obscured="t"/><v:path o:connecttype="none"/>' +
      '<v:textbox style="mso-direction-alt:auto"><div style="text-align:left"></div></v:textbox>' +
      `<x:ClientData ObjectType="Note"><x:MoveWithCells/><x:SizeWithCells/><x:Anchor>${col + 1}, 15, ${row}, 2, ${col + 3}, 15, ${row + 4}, 4</x:Anchor>` +
      `<x:AutoFill>False</x:AutoFill><x:Row>${row}</x:Row><x:Column>${col}</x:Column></x:ClientData></v:shape>`
    );
  });
  // The shape type's id must stay the one each shape names in its type attribute.
  return (
    '<xml xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel">' +
    '<o:shapelayout v:ext="edit"><o:idmap v:ext="edit" data="1"/></o:shapelayout>' +
    '<v:shapetype id="_x0000_t202" coordsize="21600,21600" o:spt="202" path="m,l,21600r21600,l21600,xe">' +
    '<v:stroke joinstyle="miter"/><v:path gradientshapeok="t" o:connecttype="rect"/></v:shapetype>' +
    `${shapes.join('')}</xml>`
  );
}
