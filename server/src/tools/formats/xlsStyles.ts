/*
 * Rebuilds the look of a binary .xls as the styles part of an .xlsx. A first pass over the
 * workbook stream gathers fonts, number formats, XF records, palette and sheet offsets; only then
 * are the XF records turned into XML, because their colours and font numbers need those lists
 * complete. A second pass per sheet notes which XF each cell uses. The order of the XF records
 * must survive unchanged, since the cell maps refer to them by position.
 */
import * as XLSX from '@e965/xlsx';
import { legacyPalette } from './legacyPalette.ts';
import { encodeXml } from './xmlText.ts';

/** The cell formats of an .xls (BIFF8) workbook and which format each cell uses. */
export interface XlsStyles {
  /** The styles part of an .xlsx whose `<cellXfs>` are the workbook's formats, index for index. */
  stylesXml: string;
  /** Per sheet, in workbook order: the format index of each cell, by "row:col". */
  cellFormats: Array<Map<string, number>>;
}

/**
 * Looked up by the 4-bit line style of an XF record, so the order matters. Values 14 and 15 have
 * no entry, and `edge` then writes the side without a line.
 */
const borderStyles = [
  '',
  'thin',
  'medium',
  'dashed',
  'dotted',
  'thick',
  'double',
  'hair',
  'mediumDashed',
  'dashDot',
  'mediumDashDot',
  'dashDotDot',
  'mediumDashDotDot',
  'slantDashDot',
];
const horizontal = [
  'general',
  'left',
  'center',
  'right',
  'fill',
  'justify',
  'centerContinuous',
  'distributed',
];
const vertical = ['top', 'center', 'bottom', 'justify', 'distributed'];

interface Record_ {
  type: number;
  data: Buffer;
  at: number;
}

/**
 * Walks records from `from`: two bytes of type, two of length, then the data. A record that claims
 * more bytes than are left ends the walk quietly, so callers keep what came before it. `data` is a
 * view into the stream, not a copy.
 */
function* records(stream: Buffer, from: number): Generator<Record_> {
  let at = from;
  while (at + 4 <= stream.length) {
    const type = stream.readUInt16LE(at);
    const length = stream.readUInt16LE(at + 2);
    if (at + 4 + length > stream.length) return;
    yield { type, data: stream.subarray(at + 4, at + 4 + length), at };
    at += 4 + length;
  }
}

/**
 * `at` points to the flag byte before the characters, and `count` is in characters, not bytes:
 * with bit 0 set, 5 characters take 10 bytes of UTF-16, otherwise 5 bytes of Latin-1.
 */
function unicode(data: Buffer, at: number, count: number): string {
  const high = data[at]! & 1;
  return high
    ? data.toString('utf16le', at + 1, at + 1 + count * 2)
    : data.toString('latin1', at + 1, at + 1 + count);
}

/**
 * Reads the fonts, fills, borders, alignment and number formats of an .xls, and each cell's
 * format, from the workbook stream's records, so an import keeps how the workbook looks.
 */
export function readXlsStyles(bytes: Uint8Array): XlsStyles | undefined {
  let stream: Buffer;
  try {
    const cfb = XLSX.CFB.read(Buffer.from(bytes), { type: 'buffer' });
    const entry = XLSX.CFB.find(cfb, 'Workbook') ?? XLSX.CFB.find(cfb, 'Book');
    if (!entry?.content) return undefined;
    stream = Buffer.from(entry.content as Uint8Array);
  } catch {
    return undefined;
  }
  // Copied because a palette record overwrites entries below, and the shared table must stay as it
  // is for the next workbook.
  const palette = [...legacyPalette];
  const fonts: string[] = [];
  const formats = new Map<number, string>();
  // Kept as raw bytes until the loop ends, since a palette record that changes their colours may
  // come after them.
  const xfs: Buffer[] = [];
  const sheetStarts: number[] = [];
  for (const { type, data } of records(stream, 0)) {
    if (type === 0x000a) break;
    if (type === 0x0031 && data.length >= 16) fonts.push(fontXml(data));
    else if (type === 0x041e && data.length >= 5)
      formats.set(data.readUInt16LE(0), unicode(data, 4, data.readUInt16LE(2)));
    else if (type === 0x00e0 && data.length >= 20) xfs.push(data);
    else if (type === 0x0085 && data.length >= 6 && data[5] === 0)
      sheetStarts.push(data.readUInt32LE(0));
    else if (type === 0x0092 && data.length >= 2) {
      const count = data.readUInt16LE(0);
      // Each entry takes 4 bytes, the first 3 being red, green and blue, and replaces colours from
      // index 8 on: entry 1 is read from bytes 6 to 8 and lands in `palette[9]`. The length check
      // stops a count larger than the record holds.
      for (let i = 0; i < count && 2 + i * 4 + 3 <= data.length; i++)
        palette[8 + i] = data
          .subarray(2 + i * 4, 5 + i * 4)
          .toString('hex')
          .toUpperCase();
    }
  }
  if (xfs.length === 0) return undefined;
  const colour = (icv: number) => (icv < palette.length ? palette[icv] : undefined);
  // BIFF font index 4 does not exist: indexes past it count one less.
  const fontAt = (ifnt: number) => Math.min(ifnt < 4 ? ifnt : ifnt - 1, fonts.length - 1);
  // The xlsx format reserves fill ids 0 and 1 for these two, so the workbook's own fills start at
  // 2.
  const fills = [
    '<fill><patternFill patternType="none"/></fill>',
    '<fill><patternFill patternType="gray125"/></fill>',
  ];
  const borders = ['<border><left/><right/><top/><bottom/><diagonal/></border>'];
  const fillIds = new Map<string, number>();
  const borderIds = new Map<string, number>();
  const idOf = (list: string[], ids: Map<string, number>, xml: string) => {
    let id = ids.get(xml);
    if (id === undefined) {
      id = list.length;
      list.push(xml);
      ids.set(xml, id);
    }
    return id;
  };
  const cellXfs = xfs.map((xf) => {
    const ifnt = xf.readUInt16LE(0);
    const ifmt = xf.readUInt16LE(2);
    const align = xf[6]!;
    const rotation = xf[7]!;
    const indent = xf[8]! & 0x0f;
    // The low 16 bits hold the styles of left, right, top and bottom, 4 bits each; above them sit
    // 7-bit colour indexes for left and right. 0x00080001 is a thin left edge in palette colour 8.
    const lines = xf.readUInt32LE(10);
    const more = xf.readUInt32LE(14);
    const back = xf.readUInt16LE(18);
    const pattern = (more >>> 26) & 0x3f;
    let fillId = 0;
    if (pattern > 0) {
      const fore = colour(back & 0x7f) ?? '000000';
      fillId = idOf(
        fills,
        fillIds,
        `<fill><patternFill patternType="solid"><fgColor rgb="FF${fore}"/><bgColor indexed="64"/></patternFill></fill>`,
      );
    }
    const edge = (tag: string, style: number, icv: number) =>
      style && borderStyles[style]
        ? `<${tag} style="${borderStyles[style]}">${colour(icv) ? `<color rgb="FF${colour(icv)}"/>` : ''}</${tag}>`
        : `<${tag}/>`;
    const border =
      `<border>${edge('left', lines & 0xf, (lines >>> 16) & 0x7f)}${edge('right', (lines >>> 4) & 0xf, (lines >>> 23) & 0x7f)}` +
      `${edge('top', (lines >>> 8) & 0xf, more & 0x7f)}${edge('bottom', (lines >>> 12) & 0xf, (more >>> 7) & 0x7f)}<diagonal/></border>`;
    // The empty border has no entry in `borderIds`, so it is matched here to keep id 0 instead of
    // being added again.
    const borderId = border === borders[0] ? 0 : idOf(borders, borderIds, border);
    // `align` packs horizontal in bits 0 to 2, wrap in bit 3 and vertical in bits 4 to 6: 0x1A
    // reads as center, wrapped, center.
    const alignment =
      `<alignment horizontal="${horizontal[align & 7]}" vertical="${vertical[(align >>> 4) & 7] ?? 'bottom'}"` +
      `${align & 8 ? ' wrapText="1"' : ''}${rotation ? ` textRotation="${rotation}"` : ''}${indent ? ` indent="${indent}"` : ''}/>`;
    return (
      `<xf numFmtId="${ifmt}" fontId="${Math.max(0, fontAt(ifnt))}" fillId="${fillId}" borderId="${borderId}" xfId="0"` +
      ` applyNumberFormat="1" applyFont="1" applyFill="1" applyBorder="1" applyAlignment="1">${alignment}</xf>`
    );
  });
  // Codes under the listed ids are left to the reader's own table. Ids 5 to 8 are written out,
  // because `builtInNumFmts` has no entry for them and the editor would lose the format.
  const numFmts = [...formats].filter(
    ([id]) =>
      id >= 164 ||
      ![
        0, 1, 2, 3, 4, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 37, 38, 39, 40, 45,
        46, 47, 48, 49,
      ].includes(id),
  );
  const stylesXml =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<numFmts count="${numFmts.length}">${numFmts.map(([id, code]) => `<numFmt numFmtId="${id}" formatCode="${encodeXml(code)}"/>`).join('')}</numFmts>` +
    `<fonts count="${fonts.length}">${fonts.join('')}</fonts>` +
    `<fills count="${fills.length}">${fills.join('')}</fills>` +
    `<borders count="${borders.length}">${borders.join('')}</borders>` +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    `<cellXfs count="${cellXfs.length}">${cellXfs.join('')}</cellXfs>` +
    '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
    '</styleSheet>';
  return { stylesXml, cellFormats: sheetStarts.map((start) => sheetCellFormats(stream, start)) };
}

/**
 * Needs at least 16 bytes, which the caller checks. Height is in twentieths of a point, so 220
 * gives size 11.
 */
function fontXml(data: Buffer): string {
  const height = data.readUInt16LE(0) / 20;
  const flags = data.readUInt16LE(2);
  const icv = data.readUInt16LE(4);
  const weight = data.readUInt16LE(6);
  const underline = data[10]!;
  const name = unicode(data, 15, data[14]!);
  const colour = icv < legacyPalette.length ? `<color rgb="FF${legacyPalette[icv]}"/>` : '';
  return (
    `<font>${weight >= 700 ? '<b/>' : ''}${flags & 2 ? '<i/>' : ''}${flags & 8 ? '<strike/>' : ''}` +
    `${underline ? '<u/>' : ''}<sz val="${height}"/>${colour}<name val="${encodeXml(name)}"/></font>`
  );
}

/** The format index of every cell record of one sheet's substream. */
function sheetCellFormats(stream: Buffer, start: number): Map<string, number> {
  const out = new Map<string, number>();
  let first = true;
  for (const { type, data } of records(stream, start)) {
    // A sheet must open with a BOF record; when the offset leads elsewhere, the map stays empty.
    if (first) {
      first = false;
      if (type !== 0x0809) return out;
      continue;
    }
    if (type === 0x000a) break;
    if ([0x0203, 0x027e, 0x00fd, 0x0204, 0x0201, 0x0205, 0x0006].includes(type) && data.length >= 6)
      out.set(`${data.readUInt16LE(0)}:${data.readUInt16LE(2)}`, data.readUInt16LE(4));
    else if (type === 0x00bd && data.length >= 6) {
      const row = data.readUInt16LE(0);
      const col = data.readUInt16LE(2);
      // One record covers a run of cells: 6 bytes per cell, format index first, then a closing
      // 2-byte column number that the bound leaves out. An 18-byte record gives two cells.
      for (let i = 0; 4 + i * 6 + 2 <= data.length - 2; i++)
        out.set(`${row}:${col + i}`, data.readUInt16LE(4 + i * 6));
    } else if (type === 0x00be && data.length >= 6) {
      const row = data.readUInt16LE(0);
      const col = data.readUInt16LE(2);
      for (let i = 0; 4 + i * 2 + 2 <= data.length - 2; i++)
        out.set(`${row}:${col + i}`, data.readUInt16LE(4 + i * 2));
    }
  }
  return out;
}
