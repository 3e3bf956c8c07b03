import { decodeXml } from './xmlText.ts';

/** The attributes of a start tag's text (`<c r="A1" s="2">` or its inside), decoded. */
export function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  let i = 0;
  const n = tag.length;
  while (i < n) {
    const eq = tag.indexOf('=', i);
    if (eq < 0) break;
    let q = eq + 1;
    while (q < n && tag.charCodeAt(q) <= 32) q++;
    const quote = tag[q];
    if (quote !== '"' && quote !== "'") {
      i = eq + 1;
      continue;
    }
    const close = tag.indexOf(quote, q + 1);
    if (close < 0) break;
    let nameEnd = eq;
    while (nameEnd > i && tag.charCodeAt(nameEnd - 1) <= 32) nameEnd--;
    let nameStart = nameEnd;
    while (
      nameStart > i &&
      tag.charCodeAt(nameStart - 1) > 32 &&
      tag.charCodeAt(nameStart - 1) !== 60
    )
      nameStart--;
    const value = tag.slice(q + 1, close);
    if (nameStart < nameEnd)
      out[tag.slice(nameStart, nameEnd)] = value.includes('&') ? decodeXml(value) : value;
    i = close + 1;
  }
  return out;
}

const startTags = new Map<string, RegExp>();

/** The start of a `<tag` element, not of a longer name that begins with it. */
function startTag(tag: string): RegExp {
  let pattern = startTags.get(tag);
  if (!pattern) startTags.set(tag, (pattern = new RegExp(`<${tag}(?=[\\s/>])`, 'g')));
  return pattern;
}

/** One element found in a text: where it starts and ends, its start tag's attributes and body. */
export interface FoundElement {
  start: number;
  end: number;
  attrs: string;
  /** The text between the start and end tags; undefined for an empty element (`<x/>`). */
  body: string | undefined;
}

/**
 * Every `<tag>` element in `xml` from `from` on, in order; elements of that name must not nest
 * (true of the Office parts read with it). The tag name is matched exactly, so `c` never takes
 * `col` or `cfRule`.
 */
export function* findElements(
  xml: string,
  tag: string,
  from = 0,
  to = xml.length,
): Generator<FoundElement> {
  const open = startTag(tag);
  let position = from;
  for (;;) {
    // The pattern is shared between scans, so its position is set before every search.
    open.lastIndex = position;
    const m = open.exec(xml);
    if (!m || m.index >= to) return;
    const tagEnd = xml.indexOf('>', m.index);
    if (tagEnd < 0) return;
    const selfClosing = xml[tagEnd - 1] === '/';
    const attrs = xml.slice(m.index + tag.length + 1, selfClosing ? tagEnd - 1 : tagEnd);
    if (selfClosing) {
      position = tagEnd + 1;
      yield { start: m.index, end: tagEnd + 1, attrs, body: undefined };
      continue;
    }
    const close = xml.indexOf(`</${tag}>`, tagEnd);
    if (close < 0) return;
    const end = close + tag.length + 3;
    position = end;
    yield { start: m.index, end, attrs, body: xml.slice(tagEnd + 1, close) };
  }
}

/** The first `<tag>` element in `xml`, if any. */
export function firstElement(xml: string, tag: string, from = 0): FoundElement | undefined {
  for (const found of findElements(xml, tag, from)) return found;
  return undefined;
}

/** The text of a `<t>` run list (shared strings, inline strings, comments), phonetic runs left out. */
export function runText(body: string): string {
  let out = '';
  const withoutPhonetic = body.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '');
  for (const t of findElements(withoutPhonetic, 't')) out += decodeXml(t.body ?? '');
  return out;
}
