import { limitLength } from './limitLength';

describe('limitLength', () => {
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a character past a full field', 'a'.repeat(20), 'a'.repeat(20) + 'b', 20, 'a'.repeat(20)],
    ['an insertion into the middle of a full field', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste that overflows a shorter text', 'ab', 'ab123456', 5, 'ab123'],
    ['characters beyond the basic plane, counted once', '😀😀', '😀😀😀', 3, '😀😀😀'],
    ['no limit', 'ab', 'abcdef', undefined, 'abcdef'],
  ])('%s', (_, previous, next, max, kept) => {
    expect(limitLength(previous, next, max)).toBe(kept);
  });
});
