const cjk = '\\u2e80-\\u9fff\\uf900-\\ufaff\\u3000-\\u303f\\uff00-\\uffef';
const spaceNearCjk = new RegExp(`(?<=[${cjk}()（）])\\s+|\\s+(?=[${cjk}()（）])`, 'g');

/**
 * A cell's text as printed from what the OCR read: one line, no spaces next to Chinese (the OCR
 * spaces out characters that are set solid), single spaces between Latin words and numbers.
 */
export function cellText(read: string): string {
  return read.replace(/\s+/g, ' ').trim().replace(spaceNearCjk, '');
}
