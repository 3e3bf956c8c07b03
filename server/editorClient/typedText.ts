/**
 * True for text that, typed as it is, would become something else: a number, a percentage, a
 * date, a truth value or a formula.
 */
export function readsAsValue(text: string): boolean {
  const t = text.trim();
  return (
    /^[-+]?(\d[\d,]*\.?\d*|\.\d+)(e[-+]?\d+)?%?$/i.test(t) ||
    /^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(t) ||
    /^\d{1,2}月\d{1,2}日$/.test(t) ||
    /^(true|false)$/i.test(t) ||
    /^[=']/.test(text)
  );
}

/**
 * True for digits the grid would turn into a number that loses them: a code with leading zeros
 * ("00123") or more digits than a number keeps (ID and bank card numbers). They stay text.
 */
export function keepsAsText(text: string): boolean {
  return /^[-+]?0\d+$/.test(text) || /^[-+]?\d{16,}$/.test(text);
}
