/*
 * Exercises the ready-made alerts through a rendered overlay host, pressing their buttons and
 * barrier as a user would. Each alert's promise is wrapped by watch, so that a test can ask
 * whether it has settled and with what value. Promise callbacks are let through with flush, while
 * transitions move on only when the fake timers are advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { nearestStyle } from '@/uikit/builders/nearestStyle';
import { flush, open, renderOverlayHost, withPopupSandbox, watch } from '@test/popupTesting';

import { closePopup } from './PopupRoute';
import { showAlertConfirmCancel } from './showAlertConfirmCancel';
import { showAlertDialogMessage } from './showAlertDialogMessage';
import { showDoubleChooseAlert } from './showDoubleChooseAlert';

/**
 * The window's style is an array of parts, so it is flattened before a single property is read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

withPopupSandbox();

/**
 * Opens the two-button window and returns its watched result; without an argument each call gets
 * its own mock.
 */
const choose = (onConfirm = jest.fn()) =>
  watch(
    open(() =>
      showDoubleChooseAlert({
        title: '重命名',
        confirmText: '确定',
        onConfirm,
        child: <Text>field</Text>,
      }),
    ),
  );

describe('showDoubleChooseAlert', () => {
  it('yields false when dismissed by the barrier, and taps on the window do not dismiss it', async () => {
    renderOverlayHost();
    const result = choose();
    const window = screen.getByTestId('double-choose-window');
    // The handler is called directly: a true answer means the window claims a touch that starts on
    // it.
    expect(window.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await flush();
    // A route dismissed by its barrier resolves with undefined, so the false expected here has to
    // be supplied by showDoubleChooseAlert.
    expect(result).toEqual({ settled: true, value: false });
  });

  it('"取消" yields false; confirming leaves closing, and its result, to the caller', async () => {
    renderOverlayHost();
    const cancelled = choose();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(cancelled.value).toBe(false);
    // Lets the first window finish its exit. While it is still mounted, the queries below would
    // find two matches and throw.
    act(() => jest.advanceTimersByTime(300));

    const onConfirm = jest.fn();
    const confirmed = choose(onConfirm);
    fireEvent.press(screen.getByTestId('double-choose-confirm'));
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming has run the callback, yet the popup is still open and its promise pending.
    expect(confirmed.settled).toBe(false);
    // The close notifies the mounted frame, which renders again, hence the act.
    act(() => {
      closePopup(true);
    });
    await flush();
    expect(confirmed.value).toBe(true);
  });

  // 414 is over the limit of 400, so the width is capped at 350 without insets. 375 is not, so 30
  // goes off each side: 375 - 60 = 315.
  it.each([
    [414, 350, undefined],
    [375, 315, 30],
  ])(
    'on a screen %i wide the window is %i wide with side insets %s',
    (screenWidth, width, inset) => {
      renderOverlayHost(screenWidth);
      choose();
      expect(styleOf('double-choose-window').width).toBe(width);
      const padded = nearestStyle(screen.getByTestId('double-choose-window'), 'paddingLeft');
      expect(padded?.paddingLeft).toBe(inset);
      expect(padded?.paddingRight).toBe(inset);
    },
  );
});

describe('alerts', () => {
  it('cut a long message at five lines in a box at most 100 high', () => {
    renderOverlayHost();
    // Six lines, one more than the limit.
    open(() => showAlertConfirmCancel(undefined, '第一行\n第二行\n第三行\n第四行\n第五行\n第六行'));
    expect(screen.getByTestId('alert-message').props.numberOfLines).toBe(5);
    expect(nearestStyle(screen.getByTestId('alert-message'), 'maxHeight')?.maxHeight).toBe(100);
  });

  // The last column is the expected number of onConfirm calls; the popup must close in both cases.
  it.each([
    ['"取消"', '取消', 0],
    ['"确定"', '确定', 1],
  ])('the confirm dialog closes on %s and confirms only on "确定"', async (_, button, confirms) => {
    renderOverlayHost();
    const onConfirm = jest.fn();
    const result = watch(open(() => showAlertConfirmCancel(onConfirm, '删除这个文档？')));
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(result.settled).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });

  // With no callback, the optional call after closing is skipped and must not throw.
  it('the confirm dialog without an action only closes on "确定"', async () => {
    renderOverlayHost();
    const result = watch(open(() => showAlertConfirmCancel(undefined, '知道了')));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(result.settled).toBe(true);
  });

  it('the settings message closes on its one button', async () => {
    renderOverlayHost();
    const result = watch(open(() => showAlertDialogMessage()));
    expect(screen.getByText('无法打开设置，请手动前往设置开启权限')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(result.settled).toBe(true);
  });
});
