import type { TextBlock } from './documentText.ts';
import { startPdf } from './workbookToPdf.ts';

const sizes: Record<TextBlock['style'], number> = { title: 20, heading: 15, body: 11 };

/** A PDF of a text document's blocks, flowing over as many pages as needed. */
export function textToPdf(blocks: TextBlock[]): Promise<Buffer> {
  const { doc, done } = startPdf();
  doc.addPage();
  doc.font('cjk').fillColor('#202124');
  for (const block of blocks) {
    doc
      .fontSize(sizes[block.style])
      .text(block.text, { paragraphGap: block.style === 'body' ? 4 : 8 });
  }
  doc.end();
  return done;
}
