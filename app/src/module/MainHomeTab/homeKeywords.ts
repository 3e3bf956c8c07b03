/** The keyword links of the Android home page's search banner. */
export const homeKeywordText = '员工表 工资表 考勤表 工程表 物业表 销售表';

export const homeKeywords = homeKeywordText.split(' ');

/** The keyword a shown word searches for: the word without its last character. */
export function keywordOf(word: string): string {
  return word.length < 2 ? '' : Array.from(word).slice(0, -1).join('');
}
