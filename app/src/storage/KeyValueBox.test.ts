/*
 * Exercises KeyValueBox on a mocked AsyncStorage, looking both at what a box answers from memory
 * and at what it leaves on the device. Opening a second instance under the same name stands for an
 * app restart, since its memory starts empty and is filled from the store. The last cases hold
 * back the store's opening read to order writes and removals against it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueBox } from './KeyValueBox';

async function reopened(name: string): Promise<KeyValueBox> {
  const box = new KeyValueBox();
  await box.initialize(name);
  return box;
}

beforeEach(() => AsyncStorage.clear());

describe('KeyValueBox', () => {
  it('reads nothing for a missing key or a value of another type', async () => {
    const box = await reopened('b');
    await box.setString('text', 'x');
    await box.setBool('flag', true);
    await box.setObject('map', { a: 1 });
    expect([
      box.getString('missing'),
      box.getBool('text'),
      box.getString('flag'),
      box.getString('map'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    // getObject checks the kind of the stored value, so asking for a map under a key that holds a
    // text gives nothing instead of a wrongly typed value.
    expect(box.getObject('map', 'text')).toBeUndefined();
    expect(box.getObject('map', 'map')).toEqual({ a: 1 });
  });

  // The first text makes JSON.parse throw; the other two parse but fail the array check. Both ways
  // end in undefined.
  it.each([
    ['not JSON', '[1, 2'],
    ['a JSON object', '{"a":1}'],
    ['a JSON text', '"x"'],
  ])('reads a list stored as %s as nothing', async (_name, text) => {
    const box = await reopened('b');
    await box.setString('list', text);
    expect(box.getDecodeList('list')).toBeUndefined();
  });

  it('stores an empty list as "[]" and reads it back as an empty list', async () => {
    const box = await reopened('b');
    await box.setEncodeList('list', []);
    expect(box.getString('list')).toBe('[]');
    expect(box.getDecodeList('list')).toEqual([]);
  });

  it('keeps values across a reopen, in its own box only, and skips stored values that do not decode', async () => {
    const first = await reopened('b');
    await first.setString('token', 't');
    await first.setEncodeList('list', [{ id: 1 }]);
    await (await reopened('other')).setString('token', 'other box');
    // Written past the box, in its "name:key" form. The first does not parse; "5" does, but a
    // number is not a kind of value a box holds. That leaves token and list, the two values
    // counted below.
    await AsyncStorage.setItem('b:broken', '{not json');
    await AsyncStorage.setItem('b:number', '5');
    const second = await reopened('b');
    expect(second.getString('token')).toBe('t');
    expect(second.getDecodeList('list')).toEqual([{ id: 1 }]);
    expect([second.containsKey('broken'), second.containsKey('number')]).toEqual([false, false]);
    expect(second.values()).toHaveLength(2);
  });

  // Columns: name, text set, text expected on the device, decoded list. The damaged list is still
  // stored raw, because only its first character is looked at. '"[x"' opens with a quote, so it is
  // encoded once more; unwrapped at reopening, it decodes to a string, not a list.
  it.each([
    [
      'a list',
      '[{"id":1,"title":"考勤"}]',
      '[{"id":1,"title":"考勤"}]',
      [{ id: 1, title: '考勤' }],
    ],
    ['a damaged list', '[1, 2', '[1, 2', undefined],
    ['a text opening with a quote', '"[x"', '"\\"[x\\""', undefined],
  ])(
    'stores %s text as it is when it opens with "[", and reads it back the same after a reopen',
    async (_name, text, stored, list) => {
      await (await reopened('b')).setString('list', text);
      expect(await AsyncStorage.getItem('b:list')).toBe(stored);
      const again = await reopened('b');
      expect([again.getString('list'), again.getDecodeList('list')]).toEqual([text, list]);
    },
  );

  it('reads a list stored by the earlier form, as a JSON string of its text', async () => {
    // This text opens with a quote, so opening the box parses it once, and getDecodeList parses
    // the result again.
    await AsyncStorage.setItem('b:list', JSON.stringify('[{"id":2}]'));
    expect((await reopened('b')).getDecodeList('list')).toEqual([{ id: 2 }]);
  });

  it('answers true when removing a key it does not hold, and the key is gone after a reopen', async () => {
    const box = await reopened('b');
    await expect(box.remove('never')).resolves.toBe(true);
    await box.setString('token', 't');
    await box.setString('UA', 'agent');
    await expect(box.remove('token')).resolves.toBe(true);
    const again = await reopened('b');
    expect([again.getString('token'), again.getString('UA')]).toEqual([undefined, 'agent']);
  });

  it('starts empty and keeps working in memory when the device store fails', async () => {
    // The store's functions are mocks already: a one-off failure each, leaving them working afterwards.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    // put logs the failed write after updating memory, and setString answers by looking in memory,
    // so it still gives true.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const box = await reopened('b');
    expect(box.isOpen()).toBe(true);
    await expect(box.setString('k', 'v')).resolves.toBe(true);
    expect(box.getString('k')).toBe('v');
  });

  it('keeps a write or a removal made while the box is still opening over what it loads', async () => {
    const before = await reopened('early');
    await before.setString('kept', 'old');
    await before.setString('gone', 'old');
    // The device answers the opening read with what it held before the writes below.
    let answerRead!: () => void;
    const readAnswered = new Promise<void>((resolve) => (answerRead = resolve));
    // The hand-made answer holds the old values whatever is written meanwhile, so only the box's
    // own record of changed keys can keep them out.
    jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(async () => {
      await readAnswered;
      return [
        ['early:kept', '"old"'],
        ['early:gone', '"old"'],
      ];
    });
    const box = new KeyValueBox();
    const opening = box.initialize('early');
    // put and deleteAll do not wait for the box to open. setString would, and the test would hang,
    // because the read is answered only further down.
    await box.put('kept', 'new');
    await box.deleteAll(['gone']);
    answerRead();
    await opening;
    expect([box.getString('kept'), box.containsKey('gone')]).toEqual(['new', false]);
    // A fresh box shows that the device was changed too, not just the first box's memory.
    const after = await reopened('early');
    expect([after.getString('kept'), after.containsKey('gone')]).toEqual(['new', false]);
  });

  it('waits for the box to open before a removal answers, so the loaded value does not come back', async () => {
    const before = await reopened('late');
    await before.setString('gone', 'old');
    let answerRead!: () => void;
    const readAnswered = new Promise<void>((resolve) => (answerRead = resolve));
    jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(async () => {
      await readAnswered;
      return [['late:gone', '"old"']];
    });
    const box = new KeyValueBox();
    const opening = box.initialize('late');
    let answered = false;
    // The flag shows whether the removal has settled; awaiting it here would hang until answerRead
    // is called.
    const removal = box.remove('gone').then((removed) => {
      answered = true;
      return removed;
    });
    // A timer runs after the pending promise callbacks, giving a removal that did not wait the
    // chance to answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    answerRead();
    await opening;
    await expect(removal).resolves.toBe(true);
    expect(box.containsKey('gone')).toBe(false);
    expect((await reopened('late')).containsKey('gone')).toBe(false);
  });
});
