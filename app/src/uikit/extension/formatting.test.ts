/*
 * Pins the exact output of the formatting, string, list and shadow helpers, mostly through tables
 * of input and expected text. The size tables concentrate on unit boundaries, where rounding and
 * the choice of unit change. Only the delay case needs a controlled clock.
 */
import { getBoxShadow } from './boxShadow';
import { builderEntry, builderMapEntry } from './collectionHelpers';
import { DateTimeDist, delayed, formatDateTime } from './dateTimeFormat';
import { padLeft, toFileSize, toStorageUnit } from './numberFormat';
import { parseDecimalInt, removeLast, removePrefix } from './stringHelpers';

describe('formatDateTime', () => {
  // Month 6 is July. The date is built from local fields and the formatter reads local fields, so
  // the expected text does not depend on the machine's time zone.
  const at = (ms: number) => new Date(2023, 6, 5, 9, 3, 7, ms);

  it.each([
    [DateTimeDist.yearMillisecond, 45, '2023-07-05 09:03:07.45'],
    [DateTimeDist.yearMillisecond, 5, '2023-07-05 09:03:07.05'],
    [DateTimeDist.yearMillisecond, 345, '2023-07-05 09:03:07.345'],
    [DateTimeDist.yearSecond, 45, '2023-07-05 09:03:07'],
    [DateTimeDist.yearHour, 45, '2023-07-05 09'],
    [DateTimeDist.yearMonth, 45, '2023-07'],
    [DateTimeDist.monthDay, 45, '07-05'],
    [DateTimeDist.monthMinute, 45, '07-05 09:03'],
    [DateTimeDist.dayHour, 45, '05 09'],
    [DateTimeDist.hourMillisecond, 45, '09:03:07.45'],
    [DateTimeDist.hourMinute, 45, '09:03'],
  ])('%s of a time with %i ms is %s', (dist, ms, text) => {
    expect(formatDateTime(at(ms), dist)).toBe(text);
  });

  it('writes the year unpadded and hours from 0 to 23', () => {
    expect(formatDateTime(new Date(812, 0, 1, 23, 0), DateTimeDist.yearMinute)).toBe(
      '812-01-01 23:00',
    );
  });
});

// The two size formats round differently. For 1030 bytes, toFileSize divides by 10.24 to get about
// 100.6 hundredths, rounds to 101 and prints 1.01KB. 1048575 is still below the MB limit, so it
// rounds up to 1024.0KB rather than moving to the next unit.
describe('sizes', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [2048, '2.0KB'],
    [1030, '1.01KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [1073741824, '1.0GB'],
    [1024 ** 4, String(1024 ** 4)],
  ])('toFileSize(%i) is %s', (bytes, text) => {
    expect(toFileSize(bytes)).toBe(text);
  });

  // Decimals show whether the amount is a whole multiple: 1024 gives 1 KB, while 1025 gives 1.00
  // KB. PB is the last unit, so 1024 ** 6 stays in it, and at that size the two decimals are kept
  // even for a whole multiple.
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1 MB'],
    [1572864, '1.50 MB'],
    [1073741824, '1 GB'],
    [3 * 1024 ** 4, '3 TB'],
    [2 * 1024 ** 5, '2 PB'],
    [1024 ** 6, '1024.00 PB'],
  ])('toStorageUnit(%i) is %s', (bytes, text) => {
    expect(toStorageUnit(bytes)).toBe(text);
  });

  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('padLeft(%i) is %s', (n, text) => expect(padLeft(n)).toBe(text));
});

describe('strings', () => {
  it.each([
    ['', ''],
    ['a', ''],
    ['ab', 'a'],
  ])('removeLast(%j) is %j', (text, result) => expect(removeLast(text)).toBe(result));

  it('removes a prefix only when the text starts with it', () => {
    expect([removePrefix('xyz', 'x'), removePrefix('abc', 'x')]).toEqual(['yz', 'abc']);
  });

  it('reads decimal integers and refuses anything else', () => {
    expect([parseDecimalInt('42'), parseDecimalInt('-7')]).toEqual([42, -7]);
    // parseInt alone would accept 12abc as 12 and 4.2 as 4, so these inputs show that the whole
    // text is checked first.
    for (const bad of ['', '4.2', '12abc', '0x10'])
      expect(() => parseDecimalInt(bad)).toThrow(/decimal integer/);
  });
});

describe('lists, maps and shadows', () => {
  it('passes list entries with their index, and map entries, in order', () => {
    expect(builderEntry(['a', 'b'], ([index, item]) => `${index}${item}`)).toEqual(['0a', '1b']);
    expect(builderMapEntry({ x: 1, y: 2 }, ([key, value]) => `${key}${value}`)).toEqual([
      'x1',
      'y2',
    ]);
  });

  it('gives one shadow of blur and spread 0.05 by default, and num shadows of the given radius', () => {
    expect(getBoxShadow('#000')).toEqual([
      { color: '#000', blurRadius: 0.05, spreadRadius: 0.05, offset: { x: 0, y: 0 } },
    ]);
    expect(getBoxShadow('#000', { num: 3, radius: 2 }).map((shadow) => shadow.blurRadius)).toEqual([
      2, 2, 2,
    ]);
  });

  it('delayed resolves after the time with the computation result', async () => {
    jest.useFakeTimers();
    const pending = delayed(500, () => 'done');
    // The async variant also lets promise callbacks run while it moves the clock by the full 500
    // ms.
    await jest.advanceTimersByTimeAsync(500);
    await expect(pending).resolves.toBe('done');
    jest.useRealTimers();
  });
});
