/**
 * Parts whose SpreadsheetML elements carry a prefix (`<x:worksheet xmlns:x="…">`, as the Open XML
 * SDK and some generators write them) are read and patched in the plain form every reader here
 * expects, then written back with their prefix: text a patch did not touch comes back byte for
 * byte.
 */
export const spreadsheetNamespace = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

const defaultDeclaration = ` xmlns="${spreadsheetNamespace}"`;
const rootTag =
  /^\uFEFF?\s*(?:<\?[\s\S]*?\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<([A-Za-z_][\w.-]*):([A-Za-z_][\w.-]*)([^>]*)>/;
/** A start or end tag whose name has no prefix. */
const plainTag = /<(\/?)([A-Za-z_][\w.-]*)(?=[\s/>])/g;

export interface PlainPart {
  xml: string;
  /** The prefix the part's SpreadsheetML elements were written with. */
  prefix: string;
}

/**
 * The part with its SpreadsheetML prefix taken off, when its root element binds the SpreadsheetML
 * namespace to a prefix and every element of the part is prefixed (so that putting the prefix
 * back on every plain element gives the text it came as). Otherwise undefined: the part is read
 * as it is.
 */
export function plainSpreadsheetPart(xml: string): PlainPart | undefined {
  const root = rootTag.exec(xml);
  if (!root) return undefined;
  const [, prefix, , attrs] = root as unknown as [string, string, string, string];
  const declaration = new RegExp(`\\sxmlns:${prefix}\\s*=\\s*(["'])${spreadsheetNamespace}\\1`);
  if (!declaration.test(attrs) || /\sxmlns\s*=/.test(attrs)) return undefined;
  plainTag.lastIndex = 0;
  if (plainTag.test(xml) || xml.includes('<![CDATA[')) return undefined;
  const rootEnd = root.index + root[0].length - attrs.length - 1;
  const withDefault = `${xml.slice(0, rootEnd)}${defaultDeclaration}${xml.slice(rootEnd)}`;
  return {
    xml: withDefault.replace(new RegExp(`<(/?)${prefix}:`, 'g'), '<$1'),
    prefix,
  };
}

/** A part read through `plainSpreadsheetPart`, with its prefix put back on every plain element. */
export function prefixedSpreadsheetPart(xml: string, prefix: string): string {
  const at = xml.indexOf(defaultDeclaration);
  const withoutDefault =
    at < 0 ? xml : xml.slice(0, at) + xml.slice(at + defaultDeclaration.length);
  return withoutDefault.replace(plainTag, `<$1${prefix}:$2`);
}
