/*
 * Turns a presentation into .pptx bytes and reads such bytes back into titles and body text.
 * Writing names its two text boxes, and reading looks for that title name, so a file written here
 * finds its title again. Reading works by pattern matching on the slide parts' XML and keeps only
 * text; positions and formatting are dropped.
 */
import pptxModule from 'pptxgenjs';
import { readZipParts } from './readZipParts.ts';
import { decodeXml, elements } from './xmlText.ts';
import type { Presentation, Slide } from './Presentation.ts';

type PptxClass = typeof pptxModule.default;
// The package's types describe its CommonJS build; its ES build exports the class itself.
const PptxGenJS = ((pptxModule as unknown as { default?: PptxClass }).default ??
  pptxModule) as PptxClass;

/** A .pptx file of the slides, each a title over its body text. */
export async function writePptx(presentation: Presentation): Promise<Buffer> {
  const pptx = new PptxGenJS();
  pptx.layout = 'LAYOUT_16x9';
  for (const slide of presentation.slides) {
    const page = pptx.addSlide();
    page.addText(slide.title, {
      x: 0.5,
      y: 0.3,
      w: 9,
      h: 1,
      fontSize: 32,
      bold: true,
      objectName: 'Title',
    });
    page.addText(slide.body, {
      x: 0.5,
      y: 1.4,
      w: 9,
      h: 3.8,
      fontSize: 18,
      valign: 'top',
      objectName: 'Body',
    });
  }
  return (await pptx.write({ outputType: 'nodebuffer' })) as Buffer;
}

/**
 * Each paragraph becomes one string: its text runs are decoded and joined with nothing between
 * them, and a line break inside it becomes a newline.
 */
function paragraphs(shapeXml: string): string[] {
  return elements(shapeXml, 'a:p').map((p) =>
    Array.from(p.matchAll(/<a:t>([\s\S]*?)<\/a:t>|<a:br\/>/g), (m) =>
      m[1] !== undefined ? decodeXml(m[1]) : '\n',
    ).join(''),
  );
}

function slideOf(slideXml: string): Slide {
  const shapes = elements(slideXml, 'p:sp');
  // Matches a title placeholder or the object name that writePptx gives its title box. When no
  // shape matches, the first one serves as title and is then left out of the body.
  const isTitle = (shape: string) =>
    /<p:ph\s[^>]*type="(title|ctrTitle)"/.test(shape) || /<p:cNvPr\s[^>]*name="Title"/.test(shape);
  const titleShape = shapes.find(isTitle) ?? shapes[0];
  return {
    title: titleShape ? paragraphs(titleShape).join('\n') : '',
    body: shapes
      .filter((shape) => shape !== titleShape)
      .map((shape) => paragraphs(shape).join('\n'))
      .filter((text) => text !== '')
      .join('\n'),
  };
}

/** Reads a .pptx file's slides in order: the title shape and the text of the others. */
export function readPptx(bytes: Uint8Array): Presentation {
  const parts = readZipParts(
    bytes,
    (name) => /^ppt\/slides\/slide\d+\.xml$/.test(name) || name === 'ppt/presentation.xml',
  );
  if (!parts.has('ppt/presentation.xml'))
    throw new Error('not a presentation: ppt/presentation.xml is missing');
  const slideNumber = (name: string) => Number(/(\d+)\.xml$/.exec(name)![1]);
  // Sorted by number, because sorting by name would put slide10 before slide2.
  const names = [...parts.keys()]
    .filter((n) => n.startsWith('ppt/slides/'))
    .sort((a, b) => slideNumber(a) - slideNumber(b));
  return { slides: names.map((name) => slideOf(parts.get(name)!)) };
}
