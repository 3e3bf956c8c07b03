/**
 * Writes the corpus workbook whose SpreadsheetML parts name their elements with a prefix, as the
 * Open XML SDK writes them (`<x:worksheet xmlns:x="…">`): LibreOffice's salary workbook with
 * every such part rewritten so, all other parts kept as they are.
 *   npx tsx scripts/makePrefixedWorkbook.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { ZipPackage } from '../src/tools/formats/zipPackage.ts';

const folder = path.resolve(import.meta.dirname, '..', 'test', 'fixtures', 'workbooks');
const main = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';

const pkg = ZipPackage.read(fs.readFileSync(path.join(folder, 'libreoffice-salary.xlsx')));
for (const name of pkg.names()) {
  const xml = Buffer.from(pkg.bytes(name)!).toString('utf8');
  if (!xml.includes(main)) continue;
  if (xml.split('xmlns="').length !== 2)
    throw new Error(`${name} declares a second default namespace`);
  const prefixed = xml
    .replace(main, main.replace('xmlns=', 'xmlns:x='))
    .replace(/<(\/?)([A-Za-z_][\w.-]*)(?=[\s/>])/g, '<$1x:$2');
  pkg.set(name, Buffer.from(prefixed, 'utf8'));
}
fs.writeFileSync(path.join(folder, 'prefixed-salary.xlsx'), pkg.write());
