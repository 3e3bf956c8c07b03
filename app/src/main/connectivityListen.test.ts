/*
 * Drives GlobalConfig().connectivityListen through a fake network whose state setConnectivity
 * changes, and checks the recorded isConnected, the callbacks, the back-key flag and the offline
 * overlay. The network mock, GlobalOptions and GlobalConfig keep their state between tests, so
 * each test starts from wifi with the back key free, and the subscription it stores in the shared
 * variable is cancelled afterwards.
 */
import { Platform } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { setConnectivity } from '@test/netInfoMock';

import type { ConnectivitySubscription } from './connectivityListen';
import { GlobalConfig } from './GlobalConfig';

let subscription: ConnectivitySubscription | undefined;

beforeEach(() => {
  setConnectivity('wifi');
  GlobalOptions().setScaffoldWillPop(true);
});

afterEach(() => {
  // A listener left over from one test would hear the next test's setConnectivity calls and write
  // to the same GlobalConfig().
  subscription?.cancel();
  subscription = undefined;
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('reports the first answer once and keeps no watch without a handler', async () => {
    setConnectivity('none');
    const result = jest.fn();
    // With neither a handler nor alertNotNetwork the function returns before it adds a listener,
    // so the later wifi leaves isConnected at false.
    subscription = await GlobalConfig().connectivityListen(undefined, { result });
    expect(subscription).toBeUndefined();
    expect(result).toHaveBeenCalledWith(false, 'none');
    expect(GlobalConfig().isConnected).toBe(false);
    setConnectivity('wifi');
    expect(result).toHaveBeenCalledTimes(1);
    expect(GlobalConfig().isConnected).toBe(false);
  });

  it('calls onChanged at once only on iOS, and on every change after', async () => {
    const onChanged = jest.fn();
    subscription = await GlobalConfig().connectivityListen(onChanged);
    // The iOS call is made directly, before the listener is added; on Android the handler first
    // runs when the kind differs from the one fetched.
    expect(onChanged.mock.calls).toEqual(os === 'ios' ? [[true, 'wifi']] : []);
    setConnectivity('none');
    expect(onChanged).toHaveBeenLastCalledWith(false, 'none');
    expect(GlobalConfig().isConnected).toBe(false);
  });
});

describe('offline rules', () => {
  it('on Android, holds the back key while offline until a connection comes back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setConnectivity('none');
    subscription = await GlobalConfig().connectivityListen(undefined, {
      alertNotNetwork: () => undefined,
    });
    expect(GlobalOptions().scaffoldWillPop).toBe(false);
    setConnectivity('cellular');
    expect(GlobalOptions().scaffoldWillPop).toBe(true);
  });

  it.each([
    ['iOS', 'ios', false],
    ['Android with willPop', 'android', true],
  ] as const)('on %s, leaves the back key alone', async (_name, os, willPop) => {
    jest.replaceProperty(Platform, 'OS', os);
    setConnectivity('none');
    subscription = await GlobalConfig().connectivityListen(undefined, {
      alertNotNetwork: () => undefined,
      willPop,
    });
    expect(GlobalOptions().scaffoldWillPop).toBe(true);
  });

  it('shows one offline overlay while offline and removes it when a connection comes back', async () => {
    const alertNotNetwork = jest.fn(() => ExtendedOverlay().showOverlay('offline'));
    setConnectivity('none');
    subscription = await GlobalConfig().connectivityListen(undefined, { alertNotNetwork });
    const entry = GlobalConfig().offlineEntry;
    expect(ExtendedOverlay().entries).toContain(entry);
    setConnectivity('wifi');
    // The wifi before this cleared offlineEntry, so this second loss asks for a new overlay, which
    // makes two calls.
    setConnectivity('none');
    expect(alertNotNetwork).toHaveBeenCalledTimes(2);
    setConnectivity('wifi');
    expect(GlobalConfig().offlineEntry).toBeUndefined();
    expect(ExtendedOverlay().entries).not.toContain(entry);
  });

  it('stops hearing changes once cancelled', async () => {
    const onChanged = jest.fn();
    subscription = await GlobalConfig().connectivityListen(onChanged);
    // Comparing with the count so far keeps the test independent of the platform, since iOS has
    // already made one call here.
    const before = onChanged.mock.calls.length;
    subscription?.cancel();
    setConnectivity('none');
    expect(onChanged).toHaveBeenCalledTimes(before);
  });
});
