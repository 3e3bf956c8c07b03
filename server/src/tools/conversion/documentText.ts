/*
 * Flattens word-processor documents and slide decks into the same list of styled paragraphs, so
 * that one renderer can draw either. Runs are joined without their own formatting, and list
 * markers become part of the text.
 */
import type { Presentation } from '../formats/Presentation.ts';
import type { WordDocument } from '../formats/WordDocument.ts';

/** One paragraph of a text document as a converted file shows it. */
export interface TextBlock {
  style: 'title' | 'heading' | 'body';
  text: string;
}

export function wordDocumentText(doc: WordDocument): TextBlock[] {
  let number = 0;
  return doc.blocks.map((block) => {
    const text = block.runs.map((r) => r.text).join('');
    // A block of another kind resets the count: numbered, numbered, body, numbered gives "1.",
    // "2.", plain text, then "1." again.
    number = block.kind === 'numbered' ? number + 1 : 0;
    switch (block.kind) {
      case 'heading1':
        return { style: 'title', text };
      case 'heading2':
        return { style: 'heading', text };
      case 'bullet':
        return { style: 'body', text: `• ${text}` };
      case 'numbered':
        return { style: 'body', text: `${number}. ${text}` };
      default:
        return { style: 'body', text };
    }
  });
}

export function presentationText(presentation: Presentation): TextBlock[] {
  // Each slide gives its heading first, 第2页 for an untitled second slide, then one body block per
  // line, blank lines included.
  return presentation.slides.flatMap((slide, i): TextBlock[] => [
    { style: 'heading', text: slide.title || `第${i + 1}页` },
    ...slide.body.split('\n').map((text): TextBlock => ({ style: 'body', text })),
  ]);
}
