/*
 * Produces the bytes of a new, empty Office file for each document kind. The workbook comes from
 * the XLSX library, while the Word and PowerPoint files are assembled by hand: small helpers build
 * the XML text of each part, and `zip` packs the parts into an Open XML package. Part names,
 * content types and relationship ids are repeated across these strings and must agree, since an
 * office program finds each part by following them. `blankDocument` picks the builder, and each
 * call builds the file anew.
 */
import * as XLSX from '@e965/xlsx';
import { strToU8, zipSync } from 'fflate';
import type { DocumentKind } from './documentKinds.ts';

/**
 * The body is inserted as it stands, without escaping, so callers must pass well-formed XML.
 */
const xml = (body: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${body}`;
/**
 * `pkgRels` is the namespace of the .rels files themselves. `docRels` serves twice: as the stem of
 * each relationship type and as the `r:` prefix inside presentation parts.
 */
const ns = {
  pkgRels: 'http://schemas.openxmlformats.org/package/2006/relationships',
  docRels: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  types: 'http://schemas.openxmlformats.org/package/2006/content-types',
  main: 'http://schemas.openxmlformats.org/presentationml/2006/main',
  drawing: 'http://schemas.openxmlformats.org/drawingml/2006/main',
  word: 'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
};
/**
 * Ids need be unique only within one .rels file. The target is relative to the folder of the part
 * that owns the relationship, hence '../theme/theme1.xml' from a slide master.
 */
const rel = (id: string, type: string, target: string) =>
  `<Relationship Id="${id}" Type="${ns.docRels}/${type}" Target="${target}"/>`;
const rels = (...items: string[]) =>
  xml(`<Relationships xmlns="${ns.pkgRels}">${items.join('')}</Relationships>`);
/**
 * `part` starts with a slash here, unlike the same name as a zip entry. The type
 * 'officedocument.theme' becomes "application/vnd.openxmlformats-officedocument.theme+xml".
 */
const override = (part: string, type: string) =>
  `<Override PartName="${part}" ContentType="application/vnd.openxmlformats-${type}+xml"/>`;
/**
 * The defaults go by file extension, and .xml alone says only "some XML", so each document part
 * also needs an override naming what it is.
 */
const contentTypes = (...overrides: string[]) =>
  xml(
    `<Types xmlns="${ns.types}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
      `<Default Extension="xml" ContentType="application/xml"/>${overrides.join('')}</Types>`,
  );

/**
 * Text is encoded as UTF-8, as the XML declaration promises. Entries keep the order of the
 * object's keys, which puts [Content_Types].xml first.
 */
function zip(files: Record<string, string>): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])),
  );
}

function blankWorkbook(): Uint8Array {
  const book = XLSX.utils.book_new();
  // One row without cells gives an empty sheet. The sheet itself is needed, because the library
  // refuses to write a workbook that has none.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([[]]), 'Sheet1');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

/**
 * Sizes are in twentieths of a point: 11906 by 16838 is A4, 1440 is a one-inch margin and 1800 is
 * 1.25 inches. The body's single empty paragraph gives the cursor a place to stand. The document
 * part refers to no other part, so it has no .rels file.
 */
function blankWordDocument(): Uint8Array {
  return zip({
    '[Content_Types].xml': contentTypes(
      override('/word/document.xml', 'officedocument.wordprocessingml.document.main'),
    ),
    '_rels/.rels': rels(rel('rId1', 'officeDocument', 'word/document.xml')),
    'word/document.xml': xml(
      `<w:document xmlns:w="${ns.word}"><w:body><w:p/><w:sectPr><w:pgSz w:w="11906" w:h="16838"/>` +
        `<w:pgMar w:top="1440" w:right="1800" w:bottom="1440" w:left="1800" w:header="851" w:footer="992" w:gutter="0"/>` +
        `</w:sectPr></w:body></w:document>`,
    ),
  });
}

/**
 * Shared by the master, the layout and the slide. The root group's properties are required even
 * when it holds no shapes; with no placeholders in any of the three, the slide shows nothing.
 */
const emptyTree =
  '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr/></p:spTree></p:cSld>';
/**
 * Declares the three prefixes on the root element, so `inner` may use `a:`, `r:` and `p:` freely;
 * an undeclared prefix would make the part malformed.
 */
const pml = (tag: string, inner: string) =>
  xml(
    `<p:${tag} xmlns:a="${ns.drawing}" xmlns:r="${ns.docRels}" xmlns:p="${ns.main}">${inner}</p:${tag}>`,
  );

function theme(): string {
  const colour = (name: string, value: string) =>
    `<a:${name}><a:srgbClr val="${value}"/></a:${name}>`;
  // `phClr` stands for the colour of whichever shape uses the style, so one fill serves all the
  // style lists.
  const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
  // Width is in EMU, 12,700 to the point, so 9525 is 0.75 pt.
  const line = `<a:ln w="9525">${fill}</a:ln>`;
  // The colour slots must stay in this order, which the format fixes, and each style list needs at
  // least three entries, hence the repeats.
  return xml(
    `<a:theme xmlns:a="${ns.drawing}" name="Tabvela"><a:themeElements><a:clrScheme name="Tabvela">` +
      '<a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1><a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>' +
      colour('dk2', '333333') +
      colour('lt2', 'F9F9F9') +
      colour('accent1', '02DE6D') +
      colour('accent2', '009B62') +
      colour('accent3', '5C595C') +
      colour('accent4', 'FFC000') +
      colour('accent5', '4472C4') +
      colour('accent6', 'ED7D31') +
      colour('hlink', '0563C1') +
      colour('folHlink', '954F72') +
      '</a:clrScheme><a:fontScheme name="Tabvela"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>' +
      '<a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
      `<a:fmtScheme name="Tabvela"><a:fillStyleLst>${fill}${fill}${fill}</a:fillStyleLst>` +
      `<a:lnStyleLst>${line}${line}${line}</a:lnStyleLst>` +
      '<a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst>' +
      `<a:bgFillStyleLst>${fill}${fill}${fill}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`,
  );
}

/**
 * The parts form a chain: the package points to the presentation, that to the master and the
 * slide, the slide to its layout, the layout to the master, and the master to the theme. Master
 * and layout point at each other.
 */
function blankPresentation(): Uint8Array {
  const pres = 'officedocument.presentationml';
  // An `r:id` is looked up in the .rels file of its own part: rId1 is the master in
  // presentation.xml but the layout in the master. Master and layout ids share one range starting
  // at 2147483648 and must differ; slide ids start at 256. The slide measures 12192000 by 6858000
  // EMU, 13.33 by 7.5 inches, which is 16:9.
  return zip({
    '[Content_Types].xml': contentTypes(
      override('/ppt/presentation.xml', `${pres}.presentation.main`),
      override('/ppt/slideMasters/slideMaster1.xml', `${pres}.slideMaster`),
      override('/ppt/slideLayouts/slideLayout1.xml', `${pres}.slideLayout`),
      override('/ppt/slides/slide1.xml', `${pres}.slide`),
      override('/ppt/theme/theme1.xml', 'officedocument.theme'),
    ),
    '_rels/.rels': rels(rel('rId1', 'officeDocument', 'ppt/presentation.xml')),
    'ppt/presentation.xml': pml(
      'presentation',
      '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
        '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>' +
        '<p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/>',
    ),
    'ppt/_rels/presentation.xml.rels': rels(
      rel('rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'),
      rel('rId2', 'slide', 'slides/slide1.xml'),
      rel('rId3', 'theme', 'theme/theme1.xml'),
    ),
    'ppt/slideMasters/slideMaster1.xml': pml(
      'sldMaster',
      `${emptyTree}<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" ` +
        'accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
        '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst>',
    ),
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels(
      rel('rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'),
      rel('rId2', 'theme', '../theme/theme1.xml'),
    ),
    'ppt/slideLayouts/slideLayout1.xml': pml(
      'sldLayout',
      `${emptyTree}<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr>`,
    ),
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels(
      rel('rId1', 'slideMaster', '../slideMasters/slideMaster1.xml'),
    ),
    'ppt/slides/slide1.xml': pml(
      'sld',
      `${emptyTree}<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr>`,
    ),
    'ppt/slides/_rels/slide1.xml.rels': rels(
      rel('rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'),
    ),
    'ppt/theme/theme1.xml': theme(),
  });
}

/** The bytes of an empty document of the kind: one blank sheet, one empty page, one blank slide. */
export function blankDocument(kind: DocumentKind): Uint8Array {
  // There is no default case: under strict type checks, a kind added to `documentKinds` fails to
  // compile here until it has a builder.
  switch (kind) {
    case 'excel':
      return blankWorkbook();
    case 'word':
      return blankWordDocument();
    case 'ppt':
      return blankPresentation();
  }
}
