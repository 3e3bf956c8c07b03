import { renderHook, waitFor } from '@testing-library/react-native';

import { firstLaidOut, laidOutStep, useLaidOutCount } from './useLaidOutCount';

const items = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useLaidOutCount', () => {
  it('lays out a long list a few screens at first, then all of it in steps', async () => {
    const long = items(firstLaidOut + 2 * laidOutStep + 7);
    const seen: number[] = [];
    const { result } = renderHook(() => {
      const count = useLaidOutCount(long);
      seen.push(count);
      return count;
    });
    expect(seen[0]).toBe(firstLaidOut);
    await waitFor(() => expect(result.current).toBe(long.length));
    expect([...new Set(seen)]).toEqual([
      firstLaidOut,
      firstLaidOut + laidOutStep,
      firstLaidOut + 2 * laidOutStep,
      long.length,
    ]);
  });

  it.each([
    ['a short list: all of it', 5, 5, 5],
    [
      'a list that replaces one laid out further: as far at once',
      2 * laidOutStep,
      9000,
      2 * laidOutStep,
    ],
    ['a shorter replacement: all of it', 2 * laidOutStep, 30, 30],
    ['a long list after a short one: a few screens again', 30, 9000, firstLaidOut],
  ])('given %s', async (_name, before, after, atOnce) => {
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useLaidOutCount(list),
      {
        initialProps: { list: items(before) },
      },
    );
    await waitFor(() => expect(result.current).toBe(before));
    rerender({ list: items(after) });
    expect(result.current).toBe(atOnce);
  });
});
