/*
 * Checks which slot `keepGrid` gives to the category being shown, and that the other slots survive
 * it. Each table row gives the slots before the call, the category and the category ids expected
 * afterwards, in order.
 */
import { TemplateModel } from '@/model/TemplateModel';

import { type GridSlot, keepGrid, keptGrids } from './KeptTemplateGrids';

const list = (title: string) => [new TemplateModel(1, undefined, title)];
const slot = (categoryId: number, usedAt: number) => ({
  categoryId,
  list: list(`分类${categoryId}`),
  usedAt,
});

describe('keepGrid', () => {
  // In the last row the slots were used at 3, 1 and 2: category 2 has the smallest value, so 4
  // takes over its middle place.
  it.each([
    ['no grid yet: the first slot', [], 1, [1]],
    ['a category of its own: its slot, in place', [slot(1, 1), slot(2, 2)], 1, [1, 2]],
    [
      'a new category with the grid of no category: that one',
      [{ categoryId: undefined, list: [], usedAt: 1 }, slot(2, 2)],
      3,
      [3, 2],
    ],
    ['a new category with a slot free: a slot added', [slot(1, 1), slot(2, 2)], 3, [1, 2, 3]],
    [
      'a new category with all slots taken: the one shown longest ago',
      [slot(1, 3), slot(2, 1), slot(3, 2)],
      4,
      [1, 4, 3],
    ],
  ])('%s', (_name, slots: GridSlot[], categoryId, ids) => {
    const shown = list('新的');
    const kept = keepGrid(slots, categoryId, shown, 10);
    expect(kept.map((s) => s.categoryId)).toEqual(ids);
    expect(kept.find((s) => s.categoryId === categoryId)).toEqual({
      categoryId,
      list: shown,
      usedAt: 10,
    });
    expect(kept.length).toBeLessThanOrEqual(keptGrids);
  });

  it('leaves the other slots as they were', () => {
    const slots = [slot(1, 1), slot(2, 2)];
    const kept = keepGrid(slots, 2, list('新的'), 5);
    // Compares identity, not content: a copy with equal fields would fail here.
    expect(kept[0]).toBe(slots[0]);
  });
});
