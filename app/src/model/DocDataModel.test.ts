/*
 * Pins how document records travel between JSON and the model, and how a list of them is mapped: a
 * field of the wrong type is dropped quietly, while a list element that is not an object stops the
 * whole list with an error.
 */
import { DocDataModel, getDocumentModelList } from './DocDataModel';

const full = {
  createTime: '2024-05-01T08:30:00',
  id: 12,
  uid: 3,
  title: '预算.xlsx',
  genre: 'excel',
  info: '',
};

it('reads the six keys and writes them back under the same keys', () => {
  const document = DocDataModel.fromJson(full);
  expect(document.toJson()).toEqual(full);
  expect(DocDataModel.fromJson(document.toJson()).toJson()).toEqual(full);
});

it.each([
  ['an id given as text', { id: '12' }, 'id'],
  ['a fractional id', { id: 1.5 }, 'id'],
  ['a title given as a number', { title: 7 }, 'title'],
  ['a null time', { createTime: null }, 'createTime'],
] as const)('reads %s as absent', (_name, json, key) => {
  // Each case spoils one field of the full record, so an undefined result can only come from that
  // field's type check.
  expect(DocDataModel.fromJson({ ...full, ...json }).toJson()[key]).toBeUndefined();
});

it('maps a list in order and refuses an element that is not an object', () => {
  expect(getDocumentModelList([{ id: 2 }, { id: 1 }]).map((d) => d.id)).toEqual([2, 1]);
  expect(getDocumentModelList([])).toEqual([]);
  expect(() => getDocumentModelList([{ id: 1 }, null])).toThrow(
    /expected an object at 1, got null/,
  );
  // An array is also an object to typeof, so a nested list needs its own case.
  expect(() => getDocumentModelList([[{ id: 1 }]])).toThrow(/at 0/);
});
