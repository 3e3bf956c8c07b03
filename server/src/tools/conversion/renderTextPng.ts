/*
 * Lays out styled paragraphs and draws them as one PNG page, 800 pixels wide and at most 4000
 * high. Wrapping is measured on a 1×1 canvas first, because the page's height has to be known
 * before its canvas is created; the drawing pass then repeats the same advance of 1.5 times the
 * font size.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { TextBlock } from './documentText.ts';
import { cellFontFamily } from './drawSheetGrid.ts';

const width = 800;
const pad = 40;
const maxHeight = 4000;
const sizes: Record<TextBlock['style'], number> = { title: 30, heading: 22, body: 16 };

/** Breaks a paragraph into lines that fit `room` pixels, character by character (CJK has no spaces). */
function wrap(measure: (s: string) => number, text: string, room: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    // The check for a non-empty line keeps a character wider than the room from pushing out a
    // blank line first.
    if (line && measure(line + ch) > room) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  lines.push(line);
  return lines;
}

/** A PNG page of a text document's first paragraphs, on white, in the CJK font. */
export function renderTextPng(blocks: TextBlock[]): Buffer {
  const family = cellFontFamily();
  const measureCanvas = createCanvas(1, 1).getContext('2d');
  const laid: Array<{ size: number; line: string }> = [];
  let height = pad;
  for (const block of blocks) {
    const size = sizes[block.style];
    measureCanvas.font = `${size}px "${family}"`;
    for (const line of wrap(
      (s) => measureCanvas.measureText(s).width,
      block.text,
      width - 2 * pad,
    )) {
      // A line has to end by 3960, which leaves the bottom padding inside the 4000 limit.
      if (height + size * 1.5 > maxHeight - pad) break;
      laid.push({ size, line });
      height += size * 1.5;
    }
  }
  const canvas = createCanvas(width, Math.max(Math.ceil(height + pad), 400));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#202124';
  ctx.textBaseline = 'top';
  let y = pad;
  for (const { size, line } of laid) {
    ctx.font = `${size}px "${family}"`;
    ctx.fillText(line, pad, y);
    y += size * 1.5;
  }
  return canvas.toBuffer('image/png');
}
