/*
 * Runs limitLength through a table of edits, each row giving the text before the edit, the text
 * after it, the limit and the text that must remain. The rows cover the refused edit, the cut
 * paste and characters built from several code points.
 */
import { limitLength } from './limitLength';

describe('limitLength', () => {
  // With a limit of 5, 'abcde' is already full, so 'abXcde' falls back to it, while 'ab' has room
  // and 'ab123456' is cut to 'ab123'.
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a character past a full field', 'a'.repeat(20), 'a'.repeat(20) + 'b', 20, 'a'.repeat(20)],
    ['an insertion into the middle of a full field', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste that overflows a shorter text', 'ab', 'ab123456', 5, 'ab123'],
    ['characters beyond the basic plane, counted once', '😀😀', '😀😀😀', 3, '😀😀😀'],
    ['no limit', 'ab', 'abcdef', undefined, 'abcdef'],
    [
      'a flag after nineteen letters, kept whole',
      'a'.repeat(19),
      'a'.repeat(19) + '🇨🇳',
      20,
      'a'.repeat(19) + '🇨🇳',
    ],
    [
      'a flag pasted past the limit, left out whole',
      'a'.repeat(19),
      'a'.repeat(19) + 'b🇨🇳',
      20,
      'a'.repeat(19) + 'b',
    ],
    ['ten flags in a limit of ten', '', '🇨🇳'.repeat(10), 10, '🇨🇳'.repeat(10)],
    ['a family emoji counted once', 'ab', 'ab👨‍👩‍👧', 3, 'ab👨‍👩‍👧'],
    ['a thumb keeping its skin tone', 'a', 'a👍🏽', 2, 'a👍🏽'],
    ['a letter with a combining accent counted once', 'caf', 'cafe\u0301', 4, 'cafe\u0301'],
    ['a pasted family cut before it, not inside it', '', 'abc👨‍👩‍👧', 3, 'abc'],
  ])('%s', (_, previous, next, max, kept) => {
    expect(limitLength(previous, next, max)).toBe(kept);
  });
});
