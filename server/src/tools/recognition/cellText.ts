const cjk = '\\u2e80-\\u9fff\\uf900-\\ufaff\\u3000-\\u303f\\uff00-\\uffef';
const spaceNearCjk = new RegExp(`(?<=[${cjk}()（）])\\s+|\\s+(?=[${cjk}()（）])`, 'g');

/**
 * A cell's text as printed from what the OCR read: one line, no spaces next to Chinese (the OCR
 * spaces out characters that are set solid), single spaces between Latin words and numbers, and
 * the Chinese model's usual misreadings of digits beside digits and dates mended ("2024年]月" is
 * "2024年1月", "了4.6%" is "74.6%"), and brackets, colons and commas within Chinese set in full width.
 */
export function cellText(read: string): string {
  return read
    .replace(/\s+/g, ' ')
    .trim()
    .replace(spaceNearCjk, '')
    .replace(/[\]|](?=[\d年月日号.%])|(?<=[\d年月.])[\]|]/g, '1')
    .replace(/了(?=[\d.,%])|(?<=[\d.,])了/g, '7')
    .replace(/\((?=[\u3400-\u9fff])/g, '（')
    .replace(/(?<=[\u3400-\u9fff])\)/g, '）')
    .replace(/(?<=[\u3400-\u9fff]):(?=[\u3400-\u9fff])/g, '：')
    .replace(/(?<=[\u3400-\u9fff]),(?=[\u3400-\u9fff])/g, '，');
}
