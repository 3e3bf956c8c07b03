/*
 * Checks the rules by which the immutable option records are merged and copied. A field counts as
 * given only when it is not undefined, and a copy never alters the record it came from.
 */
import { LoadingOptions, LoadingStyle } from './LoadingOptions';
import { ModalWindowsOptions } from './ModalWindowsOptions';
import { ToastOptions } from './ToastOptions';

describe('ToastOptions.merge', () => {
  const global = new ToastOptions({ duration: 2000, ignoring: false, absorbing: false });

  it('takes timing and touch handling from the other record where set, else its own', () => {
    // ignoring is unset in the other record, so the global false survives, while 1500 replaces
    // 2000.
    const merged = global.merge(new ToastOptions({ duration: 1500, absorbing: true }));
    expect([merged.duration, merged.ignoring, merged.absorbing]).toEqual([1500, false, true]);
    // Identity is checked: with nothing to merge, the same frozen record comes back instead of a
    // copy.
    expect(global.merge(undefined)).toBe(global);
  });

  it("keeps its own look whatever the other record's look", () => {
    const merged = global.merge(
      new ToastOptions({
        backgroundColor: 'red',
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
      }),
    );
    // 10 is the default padding on each side; the 0 of the other record is dropped.
    expect([merged.backgroundColor, merged.padding.left]).toEqual([global.backgroundColor, 10]);
  });
});

describe('ModalWindowsOptions', () => {
  // One given side is enough to produce insets, with the other side 0; with neither given there
  // are none.
  it.each([
    [{}, undefined],
    [{ right: 30 }, { left: 0, right: 30 }],
    [{ left: 12 }, { left: 12, right: 0 }],
  ])('insets of %j are %j', (fields, insets) => {
    expect(new ModalWindowsOptions(fields).insets).toEqual(insets);
  });

  it('copyWith replaces only the given fields and leaves the record unchanged', () => {
    const base = new ModalWindowsOptions({ color: 'black', left: 4 });
    // left is passed as an explicit undefined, which must not wipe the 4.
    const copy = base.copyWith({ absorbing: true, left: undefined });
    expect([copy.absorbing, copy.color, copy.left, base.absorbing]).toEqual([
      true,
      'black',
      4,
      false,
    ]);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

it('LoadingOptions.copyWith keeps the child and the layer options', () => {
  const layer = new ModalWindowsOptions({ absorbing: true });
  const options = new LoadingOptions({ child: 'spinner', modalWindowsOptions: layer }).copyWith();
  expect([options.child, options.modalWindowsOptions, options.style]).toEqual([
    'spinner',
    layer,
    LoadingStyle.circular,
  ]);
});
