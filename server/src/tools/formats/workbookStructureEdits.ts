/*
 * Keeps the workbook-level parts of an .xlsx package in step when sheets are added, removed, moved
 * or renamed. Parts are edited as text: an element is located, its span is cut out or replaced,
 * and the rest stays as it was. Offsets hold only for the string they were found in, so each edit
 * either searches again or stops after one cut. Sheet entries are matched by object identity, so a
 * sheet that stays must be the same object in the old and the new list.
 */
import { mapReferences } from './formulaReferences.ts';
import { PatchRefusal } from './PatchRefusal.ts';
import { relsPartOf, readRelationships, type SheetEntry } from './xlsxStructure.ts';
import { attributes, findElements, firstElement } from './xmlScan.ts';
import { decodeXml, encodeXml } from './xmlText.ts';
import type { ZipPackage } from './zipPackage.ts';

const worksheetType =
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet';
const worksheetContentType =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';

/** Formulas naming sheet `from` name `to` instead (or "#REF!" when `to` is undefined). */
export function renameInFormula(formula: string, from: string, to: string | undefined): string {
  // Sheet names compare without regard to case, so renaming Sheet1 also catches SHEET1!A1. A
  // reference without a sheet name is never replaced.
  const lower = from.toLowerCase();
  return mapReferences(formula, (ref) => {
    if (ref.sheet === undefined || ref.sheet.toLowerCase() !== lower) return undefined;
    return to === undefined ? '#REF!' : { ...ref, sheet: to };
  });
}

/** The workbook part with its `<sheets>` list written from `entries`, other text kept. */
function writeSheetList(xml: string, entries: SheetEntry[]): string {
  const list = firstElement(xml, 'sheets');
  if (!list) throw new PatchRefusal('the workbook part has no sheet list');
  const body = entries
    .map((e) => {
      // Visible is the format's default state, so it is left out.
      const state = e.state === 'visible' ? '' : ` state="${e.state}"`;
      return `<sheet name="${encodeXml(e.name)}" sheetId="${e.sheetId}"${state} r:id="${e.relId}"/>`;
    })
    .join('');
  return `${xml.slice(0, list.start)}<sheets>${body}</sheets>${xml.slice(list.end)}`;
}

/** The calculation chain lists formula cells; one that no longer matches them is dropped. */
export function dropCalcChain(pkg: ZipPackage, workbookPart: string): void {
  // The relationship is looked up first because it gives both the part to remove and the id to
  // cut. Part, relationship and content type go together, so nothing is left naming a missing
  // part. Excel rebuilds the chain by itself.
  const rel = readRelationships(pkg, workbookPart).find((r) => r.type === 'calcChain');
  if (!rel) return;
  pkg.remove(rel.target);
  removeRelationship(pkg, workbookPart, rel.id);
  removeContentType(pkg, rel.target);
}

function removeRelationship(pkg: ZipPackage, part: string, id: string): void {
  const relsPart = relsPartOf(part);
  const xml = pkg.text(relsPart);
  if (!xml) return;
  for (const found of findElements(xml, 'Relationship')) {
    if (attributes(found.attrs).Id !== id) continue;
    pkg.set(relsPart, xml.slice(0, found.start) + xml.slice(found.end));
    return;
  }
}

function removeContentType(pkg: ZipPackage, part: string): void {
  const xml = pkg.text('[Content_Types].xml');
  if (!xml) return;
  for (const found of findElements(xml, 'Override')) {
    // Content types name parts with a leading slash, while part names in the package have none.
    if (attributes(found.attrs).PartName !== `/${part}`) continue;
    pkg.set('[Content_Types].xml', xml.slice(0, found.start) + xml.slice(found.end));
    return;
  }
}

/** Writes the sheet list, the relationships and content types of added and removed sheets. */
export function writeWorkbookStructure(
  pkg: ZipPackage,
  workbookPart: string,
  before: SheetEntry[],
  order: SheetEntry[],
  removed: SheetEntry[],
  renames: Array<{ from: string; to: string | undefined }>,
): void {
  let xml = pkg.text(workbookPart)!;
  // Throws when there is no sheet list, at which point nothing has been written to the package
  // yet.
  xml = writeSheetList(xml, order);
  // Sheet-local names count sheets by position, which moved; names on removed sheets go.
  const names = firstElement(xml, 'definedNames');
  if (names?.body !== undefined) {
    const kept: string[] = [];
    for (const found of findElements(names.body, 'definedName')) {
      const a = attributes(found.attrs);
      let text = names.body.slice(found.start, found.end);
      if (a.localSheetId !== undefined) {
        // With before A, B, C and order C, A, a name local to index 2 (C) moves to 0, and one
        // local to index 1 (B) is dropped because B is no longer in the order.
        const owner = before[Number(a.localSheetId)];
        const at = owner ? order.indexOf(owner) : -1;
        if (at < 0) continue;
        text = text.replace(/localSheetId="\d+"/, `localSheetId="${at}"`);
      }
      if (found.body !== undefined && renames.length > 0) {
        const old = decodeXml(found.body);
        let ref = old;
        // Renames run in sequence, each on the result of the one before, so A to B followed by B
        // to C turns A!X1 into C!X1.
        for (const r of renames) ref = renameInFormula(ref, r.from, r.to);
        // A name whose reference did not change keeps its original escaping.
        if (ref !== old) text = text.replace(`>${found.body}<`, `>${encodeXml(ref)}<`);
      }
      kept.push(text);
    }
    // When no name survives, the definedNames element goes as well.
    xml =
      xml.slice(0, names.start) +
      (kept.length > 0 ? `<definedNames>${kept.join('')}</definedNames>` : '') +
      xml.slice(names.end);
  }
  const view = firstElement(xml, 'workbookView');
  if (view) {
    // The active tab is a position too, 0 when absent. It follows its sheet to the new place, and
    // falls back to the first tab if that sheet was removed.
    const active = before[Number(attributes(view.attrs).activeTab ?? 0)];
    const at = Math.max(0, active ? order.indexOf(active) : 0);
    const tag = xml.slice(view.start, xml.indexOf('>', view.start) + 1);
    const fixed = /activeTab="\d+"/.test(tag)
      ? tag.replace(/activeTab="\d+"/, `activeTab="${at}"`)
      : tag.replace('<workbookView', `<workbookView activeTab="${at}"`);
    // The first visible tab is dropped since it is a position in the old list. Only the start tag
    // is replaced; its old length marks where the kept text resumes.
    xml =
      xml.slice(0, view.start) +
      fixed.replace(/\sfirstSheet="\d+"/, '') +
      xml.slice(view.start + tag.length);
  }
  pkg.set(workbookPart, xml);

  const added = order.filter((e) => !before.includes(e));
  const relsPart = relsPartOf(workbookPart);
  let rels =
    pkg.text(relsPart) ??
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>';
  let types = pkg.text('[Content_Types].xml')!;
  const base = workbookPart.slice(0, workbookPart.lastIndexOf('/') + 1);
  for (const entry of added) {
    // Targets are relative to the workbook's folder: with the workbook in xl/, part
    // xl/worksheets/sheet3.xml becomes worksheets/sheet3.xml. A part outside that folder gets an
    // absolute target with a leading slash.
    const target = entry.part!.startsWith(base) ? entry.part!.slice(base.length) : `/${entry.part}`;
    rels = rels.replace(
      '</Relationships>',
      `<Relationship Id="${entry.relId}" Type="${worksheetType}" Target="${target}"/></Relationships>`,
    );
    types = types.replace(
      '</Types>',
      `<Override PartName="/${entry.part}" ContentType="${worksheetContentType}"/></Types>`,
    );
  }
  for (const entry of removed.filter((e) => before.includes(e))) {
    for (const found of findElements(rels, 'Relationship')) {
      if (attributes(found.attrs).Id !== entry.relId) continue;
      rels = rels.slice(0, found.start) + rels.slice(found.end);
      // The cut shifts everything after it, so the remaining matches no longer fit the string.
      break;
    }
    if (entry.part) {
      pkg.remove(entry.part);
      // The sheet's own relationships part would have no owner once the sheet is gone.
      pkg.remove(relsPartOf(entry.part));
      for (const found of findElements(types, 'Override')) {
        if (attributes(found.attrs).PartName !== `/${entry.part}`) continue;
        types = types.slice(0, found.start) + types.slice(found.end);
        break;
      }
    }
  }
  // After a mere rename or move both parts stay untouched.
  if (added.length > 0 || removed.length > 0) {
    pkg.set(relsPart, rels);
    pkg.set('[Content_Types].xml', types);
  }
}

/** Rewrites the references of every defined name of the workbook part with `map`. */
export function mapDefinedNames(
  pkg: ZipPackage,
  workbookPart: string,
  map: (ref: string) => string,
): void {
  const xml = pkg.text(workbookPart);
  const names = xml && firstElement(xml, 'definedNames');
  if (!xml || !names || names.body === undefined) return;
  let body = '';
  // Marks how far the old body has been copied. Unchanged names are skipped without moving it, so
  // the next changed name, or the final slice, copies them verbatim.
  let cursor = 0;
  for (const found of findElements(names.body, 'definedName')) {
    if (found.body === undefined) continue;
    const old = decodeXml(found.body);
    const ref = map(old);
    if (ref === old) continue;
    // Offsets count within names.body. For a first name with a 22-character start tag and the body
    // A!B1, bodyStart is 22 and the cursor moves to 26, just before the closing tag.
    const bodyStart = names.body.indexOf('>', found.start) + 1;
    body += names.body.slice(cursor, bodyStart) + encodeXml(ref);
    cursor = bodyStart + found.body.length;
  }
  // A cursor still at 0 means no reference changed, so the part is not rewritten.
  if (cursor === 0) return;
  body += names.body.slice(cursor);
  // Both tags of the definedNames element are kept, and only what lies between them is swapped.
  const open = xml.indexOf('>', names.start) + 1;
  pkg.set(
    workbookPart,
    xml.slice(0, open) + body + xml.slice(names.end - '</definedNames>'.length),
  );
}
