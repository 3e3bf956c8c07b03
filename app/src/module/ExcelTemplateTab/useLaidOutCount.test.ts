/*
 * Checks how much of a list the hook releases to a grid after each change, and when it asks for
 * plain cells first. Where the stages in between matter, the tests record what the hook returns
 * while rendering, because the final value alone would not show them. Expected counts are mostly
 * built from the exported sizes; the rows with 40 items also need `firstLaidOut` to be at least
 * 40.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { firstLaidOut, type LaidOut, laidOutStep, useLaidOutCount } from './useLaidOutCount';

const items = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useLaidOutCount', () => {
  it('lays out a long list a few screens at first, then all of it in steps', async () => {
    // The extra 7 make the last step a partial one, so the count has to stop at the list's length
    // instead of a full step beyond it.
    const long = items(firstLaidOut + 2 * laidOutStep + 7);
    const seen: number[] = [];
    const { result } = renderHook(() => {
      const { count } = useLaidOutCount(long);
      seen.push(count);
      return count;
    });
    expect(seen[0]).toBe(firstLaidOut);
    await waitFor(() => expect(result.current).toBe(long.length));
    // The set drops repeats from renders that did not change the count and keeps the order in
    // which the counts first appeared.
    expect([...new Set(seen)]).toEqual([
      firstLaidOut,
      firstLaidOut + laidOutStep,
      firstLaidOut + 2 * laidOutStep,
      long.length,
    ]);
  });

  // The numbers are the length before, the length after and the count right after the change. In
  // the second row two steps are already laid out, so a list of three steps starts at two and does
  // not fall back to `firstLaidOut`.
  it.each([
    ['a short list: all of it', 5, 5, 5],
    [
      'a list that replaces one laid out further: as far at once',
      2 * laidOutStep,
      3 * laidOutStep,
      2 * laidOutStep,
    ],
    ['a shorter replacement: all of it', 2 * laidOutStep, 30, 30],
    ['a long list after a short one: a few screens again', 30, 9000, firstLaidOut],
  ])('given %s', async (_name, before, after, atOnce) => {
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useLaidOutCount(list).count,
      {
        initialProps: { list: items(before) },
      },
    );
    await waitFor(() => expect(result.current).toBe(before));
    rerender({ list: items(after) });
    // Read without waiting, so later steps cannot hide a wrong starting count.
    expect(result.current).toBe(atOnce);
  });

  /** The distinct stages a grid goes through from `before` to `after`, with a first screen. */
  async function stages(before: number, after: number): Promise<LaidOut[]> {
    const seen: LaidOut[] = [];
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => {
        const laidOut = useLaidOutCount(list, { withFirstScreen: true });
        const last = seen.at(-1);
        // With `seen` empty, `last` is undefined and the counts differ, so the first result is
        // recorded and `last.firstScreen` is not read.
        if (last?.count !== laidOut.count || last.firstScreen !== laidOut.firstScreen)
          seen.push(laidOut);
        return laidOut;
      },
      { initialProps: { list: items(before) } },
    );
    await waitFor(() => expect(result.current).toEqual({ count: before, firstScreen: false }));
    // Drops the stages of the first list once it has settled. The array is emptied in place
    // because the hook's callback keeps pushing to this same one.
    seen.length = 0;
    rerender({ list: items(after) });
    await waitFor(() => expect(result.current.count).toBe(after));
    await waitFor(() => expect(result.current.firstScreen).toBe(false));
    return seen;
  }

  it.each<[string, number, number, LaidOut[]]>([
    [
      'a list coming to an empty grid: plain cells first, then the grid',
      0,
      40,
      [
        { count: 0, firstScreen: true },
        { count: 40, firstScreen: false },
      ],
    ],
    [
      'a long list coming to an empty grid: the same, then the rest in steps',
      0,
      firstLaidOut + 1,
      [
        { count: 0, firstScreen: true },
        { count: firstLaidOut, firstScreen: false },
        { count: firstLaidOut + 1, firstScreen: false },
      ],
    ],
    ['a list replacing one shown: the grid at once', 30, 40, [{ count: 40, firstScreen: false }]],
  ])('with a first screen, %s', async (_name, before, after, expected) => {
    expect(await stages(before, after)).toEqual(expected);
  });
});
