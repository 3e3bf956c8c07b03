/*
 * Converts between the editor's block model and .docx files, in both directions. Writing maps each
 * block to one docx paragraph and packs the result into a buffer. Reading pulls the body and
 * numbering parts out of the zip and scans their XML with patterns; the numbering part is resolved
 * first, because a paragraph carries only a numbering id. Headings come in two levels, so deeper
 * ones read from a file become level two.
 */
import { Document, HeadingLevel, LevelFormat, Packer, Paragraph, TextRun } from 'docx';
import { readZipParts } from './readZipParts.ts';
import { decodeXml, elements } from './xmlText.ts';
import type { WordBlock, WordBlockKind, WordDocument, WordRun } from './WordDocument.ts';

/**
 * Ties numbered paragraphs to the definition in writeDocx; both must use this same reference.
 */
const numberedList = 'numbered';

function paragraphOf(block: WordBlock): Paragraph {
  const children = block.runs.map(
    (run) => new TextRun({ text: run.text, bold: run.bold, italics: run.italic }),
  );
  switch (block.kind) {
    case 'heading1':
      return new Paragraph({ heading: HeadingLevel.HEADING_1, children });
    case 'heading2':
      return new Paragraph({ heading: HeadingLevel.HEADING_2, children });
    case 'bullet':
      return new Paragraph({ bullet: { level: 0 }, children });
    case 'numbered':
      return new Paragraph({ numbering: { reference: numberedList, level: 0 }, children });
    default:
      return new Paragraph({ children });
  }
}

/** A .docx file of the document. */
export async function writeDocx(doc: WordDocument): Promise<Buffer> {
  const file = new Document({
    numbering: {
      config: [
        {
          reference: numberedList,
          levels: [{ level: 0, format: LevelFormat.DECIMAL, text: '%1.', alignment: 'left' }],
        },
      ],
    },
    sections: [{ children: doc.blocks.map(paragraphOf) }],
  });
  return Packer.toBuffer(file);
}

/**
 * Heading styles are tested before numbering, so a heading that also carries a list id stays a
 * heading.
 */
function kindOf(paragraphXml: string, numberedIds: Set<string>): WordBlockKind {
  const style = /<w:pStyle\s+w:val="([^"]*)"/.exec(paragraphXml)?.[1] ?? '';
  if (/^(Heading1|Title|1)$/i.test(style)) return 'heading1';
  if (/^(Heading[2-9]|Subtitle|[2-9])$/i.test(style)) return 'heading2';
  const numId = /<w:numId\s+w:val="([^"]*)"/.exec(paragraphXml)?.[1];
  // Id 0 means numbering is switched off for the paragraph, so it falls through to the style
  // names.
  if (numId && numId !== '0') return numberedIds.has(numId) ? 'numbered' : 'bullet';
  if (/ListBullet/i.test(style)) return 'bullet';
  if (/ListNumber/i.test(style)) return 'numbered';
  return 'paragraph';
}

/**
 * A bare tag such as <w:b/> counts as on, while a w:val starting with false, 0 or off does not
 * match.
 */
const isOn = (props: string, tag: string) =>
  new RegExp(`<w:${tag}(?:\\s+w:val="(?!false|0|off)[^"]*")?\\s*/>`).test(props);

function runsOf(paragraphXml: string): WordRun[] {
  const runs: WordRun[] = [];
  for (const run of elements(paragraphXml, 'w:r')) {
    const props = elements(run, 'w:rPr')[0] ?? '';
    const text = Array.from(
      run.matchAll(/<w:t(?:\s[^>]*)?>([\s\S]*?)<\/w:t>|<w:tab\/>|<w:br\/>/g),
      (m) => (m[1] !== undefined ? decodeXml(m[1]) : m[0] === '<w:tab/>' ? '\t' : '\n'),
    ).join('');
    if (!text) continue;
    const bold = isOn(props, 'b');
    const italic = isOn(props, 'i');
    const last = runs[runs.length - 1];
    // Neighbours with equal formatting are joined, so bold "Hel" followed by bold "lo" yields one
    // bold run "Hello".
    if (last && last.bold === bold && last.italic === italic) last.text += text;
    else runs.push({ text, bold, italic });
  }
  return runs;
}

/** Numbering ids whose first level counts (decimal and the like) rather than bullets. */
function numberedIdsOf(numberingXml: string | undefined): Set<string> {
  const ids = new Set<string>();
  if (!numberingXml) return ids;
  const countingAbstract = new Set<string>();
  for (const m of numberingXml.matchAll(
    /<w:abstractNum\s[^>]*w:abstractNumId="(\d+)"[^>]*>([\s\S]*?)<\/w:abstractNum>/g,
  )) {
    // Only the first w:numFmt in the definition is read, which is why deeper levels have no say.
    const firstFormat = /<w:numFmt\s+w:val="([^"]*)"/.exec(m[2]!)?.[1];
    if (firstFormat && firstFormat !== 'bullet' && firstFormat !== 'none')
      countingAbstract.add(m[1]!);
  }
  // A paragraph names a w:num, which in turn points to an abstract definition: if abstract 4 is
  // decimal and num 7 points to it, "7" joins the set.
  for (const m of numberingXml.matchAll(/<w:num\s[^>]*w:numId="(\d+)"[^>]*>([\s\S]*?)<\/w:num>/g)) {
    const abstract = /<w:abstractNumId\s+w:val="(\d+)"/.exec(m[2]!)?.[1];
    if (abstract && countingAbstract.has(abstract)) ids.add(m[1]!);
  }
  return ids;
}

/** Reads a .docx file's paragraphs: heading levels, list items, bold and italic runs. */
export function readDocx(bytes: Uint8Array): WordDocument {
  const parts = readZipParts(
    bytes,
    (name) => name === 'word/document.xml' || name === 'word/numbering.xml',
  );
  const body = parts.get('word/document.xml');
  if (body === undefined)
    throw new Error('not a word-processing document: word/document.xml is missing');
  // Without a numbering part the set is empty, and paragraphs with a nonzero list id read as
  // bullets.
  const numbered = numberedIdsOf(parts.get('word/numbering.xml'));
  return {
    blocks: elements(body, 'w:p').map((p) => ({ kind: kindOf(p, numbered), runs: runsOf(p) })),
  };
}
