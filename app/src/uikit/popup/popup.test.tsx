/*
 * Covers the life of a popup from opening to leaving the overlay, and the ways to close it: from
 * its own view, by the barrier, by the back key and by dragging. The result settles as soon as a
 * popup is closed, whereas its view stays until the exit transition ends, so promises and timers
 * are advanced separately. The last group checks how sheet options merge, without rendering
 * anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { flush, open, renderOverlayHost, withPopupSandbox, watch } from '@test/popupTesting';
import { simulateDrag } from '@test/simulateDrag';

import { BottomSheetOptions } from './BottomSheetOptions';
import { popupBottomSheet, popupDialog, popupIOSModal } from './popup';
import { usePopup } from './PopupContext';

/**
 * Closes the popup around it through usePopup, which throws outside a popup.
 */
function Chooser() {
  const popup = usePopup<string>();
  return <Text onPress={() => popup.close('chosen')}>choose</Text>;
}

withPopupSandbox();

describe('popups', () => {
  it('a dialog resolves with the result it is closed with and leaves after its 200 ms fade', async () => {
    renderOverlayHost();
    const result = watch(open(() => popupDialog<string>(<Chooser />)));
    fireEvent.press(screen.getByText('choose'));
    await flush();
    // The result is there before any time has passed, because close resolves ahead of the exit.
    expect(result).toEqual({ settled: true, value: 'chosen' });
    // At 150 ms the 200 ms fade is still running and the view is mounted; 100 ms more takes it
    // past the end.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByText('choose')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('choose')).toBeNull();
    expect(ExtendedOverlay().overlayEntries).toHaveLength(0);
  });

  it.each([
    ['a dismissible dialog', () => popupDialog(<Text>body</Text>), true],
    [
      'a dialog whose barrier may not dismiss',
      () => popupDialog(<Text>body</Text>, { barrierDismissible: false }),
      false,
    ],
    ['an iOS modal popup', () => popupIOSModal(<Text>body</Text>), true],
  ])('a tap on the barrier of %s', async (_, show, closes) => {
    renderOverlayHost();
    const result = watch(open(show));
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await flush();
    // toEqual treats an undefined property like an absent one, so settled is what tells the two
    // outcomes apart.
    expect(result).toEqual(closes ? { settled: true, value: undefined } : { settled: false });
  });

  it('the Android back key closes the top popup only', async () => {
    let back: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    // Captures the back handler so that the test can press the key itself. Listening starts with
    // the first open popup and lasts until none is left, so the captured handler serves both
    // dialogs.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler;
      return { remove };
    });
    renderOverlayHost();
    const lower = watch(open(() => popupDialog(<Text>lower</Text>)));
    const upper = watch(open(() => popupDialog(<Text>upper</Text>)));
    // true reports the key as handled, which keeps it from the page below.
    expect(back?.()).toBe(true);
    await flush();
    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    expect(back?.()).toBe(true);
    await flush();
    expect(lower.settled).toBe(true);
    // Closing the last popup empties the list of open ones and ends the listening.
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['without options is dragged closed', undefined, true],
    ['with enableDrag false stays', { enableDrag: false }, false],
  ])('a bottom sheet %s', async (_, options, closes) => {
    renderOverlayHost();
    const result = watch(open(() => popupBottomSheet(<Text>sheet</Text>, options)));
    // Lets the entrance finish before the drag begins.
    act(() => jest.advanceTimersByTime(300));
    // 600 is beyond the closing share of 0.35 for any sheet up to about 1700 high. With enableDrag
    // false the sheet gets no pan handlers, so the same drag does nothing.
    simulateDrag(screen.getByTestId('popup-sheet'), 0, 600);
    await flush();
    expect(result.settled).toBe(closes);
  });

  it('a sheet takes the background colour it is given', () => {
    renderOverlayHost();
    open(() =>
      popupBottomSheet(
        <Text>sheet</Text>,
        new BottomSheetOptions().copyWith({ backgroundColor: 'transparent' }),
      ),
    );
    expect(StyleSheet.flatten(screen.getByTestId('popup-sheet').props.style).backgroundColor).toBe(
      'transparent',
    );
  });
});

describe('BottomSheetOptions', () => {
  // The second row matters most: a false must win over the default true, so merge may fall back
  // only on null or undefined.
  it.each([
    [{}, { enableDrag: true, backgroundColor: undefined }],
    [{ enableDrag: false }, { enableDrag: false, backgroundColor: undefined }],
    [{ backgroundColor: '#000000' }, { enableDrag: true, backgroundColor: '#000000' }],
  ])('merge(%j) takes what the other sets', (other, expected) => {
    const merged = new BottomSheetOptions().merge(other);
    expect({ enableDrag: merged.enableDrag, backgroundColor: merged.backgroundColor }).toEqual(
      expected,
    );
    // merge keeps this field from its own record, here the default true.
    expect(merged.isScrollControlled).toBe(true);
  });
});
