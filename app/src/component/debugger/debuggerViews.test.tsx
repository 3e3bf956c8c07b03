/*
 * Checks the debugger's small pure functions with tables, then its icon and sheets as a user would
 * work them. The view tests render an overlay host first and use a helper filled by hand, so no
 * HTTP request is made. Time is driven by fake timers: a single tap counts only once the clock has
 * moved on, and two presses without that step make a double tap. flush is awaited before looking
 * at sheets or the clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { getStringAsync } from 'expo-clipboard';

import { flush, renderOverlayHost, withPopupSandbox } from '@test/popupTesting';

import { DebuggerInterceptorDataModel } from './DebuggerInterceptorDataModel';
import { DebuggerInterceptorHelperState } from './DebuggerInterceptorHelper';
import { iconPositionFor } from './dragBounds';
import { keyLabel, valueLabel } from './JsonParse';
import { maskToken } from './maskToken';
import { statusColor, statusColors } from './statusColor';

withPopupSandbox();

/**
 * With a status the record gets an answer dated 300 ms after the request, from 600 to 900 ms;
 * without one it has no outcome.
 */
function record(path: string, status?: number, data: unknown = { ok: true }) {
  // The nested data gives the tree test three levels to open, and the Authorization header gives
  // the copy test something to mask.
  const options = {
    url: path,
    method: 'post',
    headers: { Authorization: 'Bearer abcdefgh1234' },
    data: { nested: { deep: [1, 'two'] } },
  } as unknown as InternalAxiosRequestConfig;
  const model = new DebuggerInterceptorDataModel(options, new Date(2026, 0, 2, 3, 4, 5, 600));
  if (status !== undefined) {
    model.response = {
      status,
      statusText: 'OK',
      data,
      headers: {},
      config: options,
    } as AxiosResponse;
    model.responseTime = new Date(2026, 0, 2, 3, 4, 5, 900);
  }
  return model;
}

function helperWith(...paths: string[]) {
  const helper = new DebuggerInterceptorHelperState();
  // The keys 1, 2 and so on take the place of identityHash values. The order of insertion is what
  // matters, as the list reverses it.
  paths.forEach((path, index) => helper.records.set(index + 1, record(path, 200)));
  return helper;
}

/** A tap, then the double-tap window running out. */
const tap = (testID: string) => {
  // The request tab is the first page: its rows come first.
  fireEvent.press(screen.getAllByTestId(testID)[0]!);
  act(() => jest.advanceTimersByTime(400));
};

describe('debugger tables', () => {
  // A status outside the known ranges, such as 42, gets the same grey as a missing one.
  it.each([
    [undefined, statusColors.grey],
    [101, statusColors.blue],
    [204, statusColors.green],
    [302, statusColors.yellow],
    [404, statusColors.orange],
    [500, statusColors.red],
    [503, statusColors.red],
    [42, statusColors.grey],
  ])('status %p is drawn %p', (status, colour) => expect(statusColor(status)).toBe(colour));

  // Each accepted case places the icon 12 left of the finger and 26 above it: 100 gives 88 and 300
  // gives 274. The far limits are exclusive and lie 24 inside the usable area: 390 - 24 = 366 is
  // refused and 365 accepted, and 844 - 34 - 24 = 786 is refused and 785 accepted.
  const area = { width: 390, height: 844, top: 47, bottom: 34 };
  it.each([
    [100, 300, { left: 88, top: 274 }],
    [1, 300, undefined],
    [366, 300, undefined],
    [365, 300, { left: 353, top: 274 }],
    [100, 47, undefined],
    [100, 786, undefined],
    [100, 785, { left: 88, top: 759 }],
  ])('a finger at (%p, %p) puts the icon at %p', (x, y, expected) =>
    expect(iconPositionFor(x, y, area)).toEqual(expected),
  );

  // The two string items share one type name, while a number beside a string turns the element
  // name into dynamic.
  it.each([
    [null, 'null', '#9e9e9e'],
    [3.5, '3.5', '#009688'],
    ['表', '"表"', '#ff5252'],
    [false, 'false', '#2196f3'],
    [[], 'Array[0]', '#9e9e9e'],
    [['a', 'b'], 'Array<String>[2]', '#9e9e9e'],
    [[1, 'b'], 'Array<dynamic>[2]', '#9e9e9e'],
    [{ a: 1 }, 'Object', '#9e9e9e'],
  ])('the value %p is labelled %p in %p', (value, text, color) =>
    expect(valueLabel(value)).toEqual({ text, color }),
  );

  // Brackets come from either cause: a value that opens, or a place in a list, where even the
  // plain 'x' gets them.
  it.each([
    ['code', 200, false, ' code :'],
    ['data', { a: 1 }, false, '[data]:'],
    ['list', [], false, ' list :'],
    ['0', 'x', true, '[0]:'],
  ])('the key %p of %p (list: %p) reads %p', (key, value, isList, label) =>
    expect(keyLabel(key, value, isList)).toBe(label),
  );

  // The prefix and the last four characters stay readable. A text as short as 'abc' and a prefix
  // with nothing after it come back unchanged.
  it.each([
    ['Bearer abcdefgh1234', 'Bearer ********1234'],
    ['abc', 'abc'],
    ['Bearer ', 'Bearer '],
  ])('masks %p as %p', (token, masked) => expect(maskToken(token)).toBe(masked));
});

describe('floating icon and sheets', () => {
  it('shows one icon, toggles the list with a tap and goes away on a double tap', async () => {
    renderOverlayHost();
    // A new state object rather than the shared instance keeps records and icon from carrying over
    // between tests.
    const helper = helperWith('/first', '/second');
    // The second call finds iconEntry set and must not add another icon.
    act(() => {
      helper.showDebugIcon();
      helper.showDebugIcon();
    });
    expect(screen.getAllByTestId('debugger-icon')).toHaveLength(1);

    tap('debugger-icon');
    await flush();
    const cardCount = () => screen.queryAllByTestId('debugger-entry').length;
    expect(screen.getByTestId('debugger-list')).toBeTruthy();
    expect(screen.getByText('/second')).toBeTruthy();
    const before = cardCount();
    // A new record does not redraw the open list.
    act(() => helper.records.set(3, record('/third', 200)));
    expect(screen.queryByText('/third')).toBeNull();
    expect(cardCount()).toBe(before);
    const cards = screen.getAllByTestId('debugger-entry');
    // '/second' was inserted last, so it has to be the first card.
    expect(cards[0]).toHaveTextContent(/\/second/);

    // The list is open now, so the same tap takes the closing branch of toggleList.
    tap('debugger-icon');
    act(() => jest.advanceTimersByTime(400));
    await flush();
    expect(screen.queryByTestId('debugger-list')).toBeNull();

    // The clock does not move between these presses, so they count as a double tap: the icon goes
    // and the list must not open.
    fireEvent.press(screen.getByTestId('debugger-icon'));
    fireEvent.press(screen.getByTestId('debugger-icon'));
    await flush();
    expect(screen.queryByTestId('debugger-icon')).toBeNull();
    expect(screen.queryByTestId('debugger-list')).toBeNull();
    // Removal cleared iconEntry, which is what lets this call put up a new icon.
    act(() => helper.showDebugIcon());
    expect(screen.getByTestId('debugger-icon')).toBeTruthy();
  });

  it('opens a record in three tabs, expands nested values and copies', async () => {
    renderOverlayHost();
    const helper = helperWith('/detail');
    // Opened through the helper without the icon. The promise resolves only when the sheet closes,
    // so awaiting it here would hang the test.
    act(() => void helper.showDebugDataList());
    await flush();

    fireEvent(screen.getByTestId('debugger-entry'), 'longPress');
    await flush();
    const copied = await getStringAsync();
    expect(copied).toContain('"path": "/detail"');
    // The copied text must hold the masked header, and the next check makes sure the hidden part
    // appears nowhere else in it.
    expect(copied).toContain('Bearer ********1234');
    expect(copied).not.toContain('abcdefgh');
    expect(screen.getByText('已复制')).toBeTruthy();

    fireEvent.press(screen.getByTestId('debugger-entry'));
    await flush();
    for (const tab of ['request', 'response', 'error']) expect(screen.getByText(tab)).toBeTruthy();
    expect(screen.getAllByText('[data]:').length).toBeGreaterThan(0);
    // A closed row renders none of its children, so the nested key must be absent until data is
    // tapped.
    expect(screen.queryByText('[nested]:')).toBeNull();
    // The test ID contains the label as drawn, brackets included. Each tap reveals the key that
    // the next one needs: data, then nested, then deep.
    tap('json-key-[data]:');
    expect(screen.getByText('[nested]:')).toBeTruthy();
    tap('json-key-[nested]:');
    expect(screen.getByText('Array<dynamic>[2]')).toBeTruthy();
    tap('json-key-[deep]:');
    expect(screen.getAllByText('"two"').length).toBeGreaterThan(0);

    act(() => jest.advanceTimersByTime(3000));
    // Two presses in a row on a key whose value does not open copy the name alone, so the
    // clipboard holds 'method' and not ' method :'.
    fireEvent.press(screen.getAllByTestId('json-key- method :')[0]!);
    fireEvent.press(screen.getAllByTestId('json-key- method :')[0]!);
    await flush();
    expect(await getStringAsync()).toBe('method');
    expect(screen.getByText('已经复制method')).toBeTruthy();
  });
});
