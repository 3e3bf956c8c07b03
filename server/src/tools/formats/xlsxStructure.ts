/*
 * Finds the parts of an .xlsx package by following relationships: from the package itself to the
 * workbook part, and from there to sheets, shared strings, styles and theme. Relationship targets
 * are resolved against the part that owns them, so callers can hand them straight to the package.
 * The string and name readers take the part names found this way.
 */
import path from 'node:path/posix';
import { attributes, findElements, firstElement, runText } from './xmlScan.ts';
import { decodeXml } from './xmlText.ts';
import { BadPackageError, type ZipPackage } from './zipPackage.ts';

export interface Relationship {
  id: string;
  type: string;
  /** Part name inside the package, or the target as written when it is external. */
  target: string;
  external: boolean;
}

export interface SheetEntry {
  name: string;
  sheetId: string;
  relId: string;
  /** "visible", "hidden" or "veryHidden". */
  state: string;
  /** The worksheet's part, e.g. "xl/worksheets/sheet1.xml"; undefined for a chart sheet. */
  part: string | undefined;
}

/** Where the parts of an .xlsx are, read from its relationships rather than assumed. */
export interface XlsxStructure {
  workbookPart: string;
  sheets: SheetEntry[];
  sharedStringsPart: string | undefined;
  stylesPart: string | undefined;
  themePart: string | undefined;
  date1904: boolean;
  activeTab: number;
}

/**
 * Keeps the last segment, so a type ending in "/relationships/styles" becomes "styles" and the
 * transitional and strict namespaces compare alike.
 */
const relType = (type: string) => type.slice(type.lastIndexOf('/') + 1);

/** The relationships part that belongs to `part`. */
export function relsPartOf(part: string): string {
  // "xl/workbook.xml" gives "xl/_rels/workbook.xml.rels"; an empty part name gives "_rels/.rels",
  // the relationships of the package itself.
  return path.join(path.dirname(part), '_rels', `${path.basename(part)}.rels`);
}

export function readRelationships(pkg: ZipPackage, part: string): Relationship[] {
  const xml = pkg.text(relsPartOf(part));
  if (!xml) return [];
  const base = path.dirname(part);
  return Array.from(findElements(xml, 'Relationship'), (found) => {
    const a = attributes(found.attrs);
    const external = a.TargetMode === 'External';
    const target = a.Target ?? '';
    // Seen from "xl/workbook.xml", the target "worksheets/sheet1.xml" becomes
    // "xl/worksheets/sheet1.xml". A target with a leading slash counts from the package root and
    // only loses the slash.
    return {
      id: a.Id ?? '',
      type: relType(a.Type ?? ''),
      external,
      target: external
        ? target
        : target.startsWith('/')
          ? target.slice(1)
          : path.normalize(path.join(base, target)),
    };
  });
}

export function readStructure(pkg: ZipPackage): XlsxStructure {
  const workbookPart =
    readRelationships(pkg, '').find((r) => r.type === 'officeDocument')?.target ??
    'xl/workbook.xml';
  const xml = pkg.text(workbookPart);
  if (xml === undefined) throw new BadPackageError('the package has no workbook part');
  const rels = readRelationships(pkg, workbookPart);
  const byId = new Map(rels.map((r) => [r.id, r]));
  const sheets: SheetEntry[] = [];
  const sheetsElement = firstElement(xml, 'sheets');
  for (const found of findElements(sheetsElement?.body ?? '', 'sheet')) {
    const a = attributes(found.attrs);
    // A file may bind the relationships namespace to a prefix other than r, so any attribute
    // ending in ":id" is taken next.
    const relId = a['r:id'] ?? Object.entries(a).find(([k]) => k.endsWith(':id'))?.[1] ?? '';
    const rel = byId.get(relId);
    // A sheet without a worksheet part is still listed, because the active tab, the local sheet of
    // a name and `withXlsStyles` all count sheets by position.
    sheets.push({
      name: a.name ?? '',
      sheetId: a.sheetId ?? String(sheets.length + 1),
      relId,
      state: a.state ?? 'visible',
      part: rel && rel.type === 'worksheet' && pkg.has(rel.target) ? rel.target : undefined,
    });
  }
  const pr = firstElement(xml, 'workbookPr');
  const view = firstElement(xml, 'workbookView');
  const find = (type: string) => rels.find((r) => r.type === type && pkg.has(r.target))?.target;
  // Absent settings fall back to the 1900 date system and the first tab; an `activeTab` that is
  // not a number also ends as 0.
  return {
    workbookPart,
    sheets,
    sharedStringsPart: find('sharedStrings'),
    stylesPart: find('styles'),
    themePart: find('theme'),
    date1904: /^(1|true)$/.test(pr ? (attributes(pr.attrs).date1904 ?? '') : ''),
    activeTab: Number(view ? (attributes(view.attrs).activeTab ?? 0) : 0) || 0,
  };
}

/**
 * Gives one entry per si element, in file order, because cells refer to shared strings by
 * position.
 */
export function readSharedStrings(pkg: ZipPackage, part: string | undefined): string[] {
  const xml = part ? pkg.text(part) : undefined;
  if (!xml) return [];
  return Array.from(findElements(xml, 'si'), (si) => runText(si.body ?? ''));
}

export interface DefinedNameEntry {
  name: string;
  ref: string;
  /**
   * Zero-based position of the one sheet the name belongs to; absent when it holds for the whole
   * workbook.
   */
  localSheet?: number;
  hidden: boolean;
}

export function readDefinedNames(pkg: ZipPackage, workbookPart: string): DefinedNameEntry[] {
  const xml = pkg.text(workbookPart) ?? '';
  return Array.from(findElements(xml, 'definedName'), (found) => {
    const a = attributes(found.attrs);
    return {
      name: a.name ?? '',
      ref: decodeXml(found.body ?? ''),
      ...(a.localSheetId === undefined ? {} : { localSheet: Number(a.localSheetId) }),
      hidden: a.hidden === '1' || a.hidden === 'true',
    };
  });
}

/** The workbook's names a formula engine takes: no built-in ones (print areas), none broken. */
export function formulaNames(
  pkg: ZipPackage,
  workbookPart: string,
): Array<{ name: string; ref: string }> {
  return readDefinedNames(pkg, workbookPart)
    .filter((n) => !n.name.startsWith('_xlnm.') && !n.ref.includes('#REF!'))
    .map((n) => ({ name: n.name, ref: n.ref }));
}
