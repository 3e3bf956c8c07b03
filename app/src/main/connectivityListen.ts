import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { devicePlatform } from '@/platform/devicePlatform';
import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import type { ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';
import { log } from '@/utils/log';

/** The connectivity kind as the platform names it; "none" means offline. */
export type ConnectivityKind = string;

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface ConnectivityListenOptions {
  /** Makes the overlay shown while offline. */
  alertNotNetwork?: (kind: ConnectivityKind) => ExtendedOverlayEntry | undefined;
  /** Called once, with the first answer. */
  result?: (isConnected: boolean, kind: ConnectivityKind) => void;
  /** When true the watch leaves the back-key rule alone. */
  willPop?: boolean;
}

function kindOf(state: NetInfoState): ConnectivityKind {
  return state.isConnected === false ? 'none' : state.type;
}

/** Where the watch keeps what it learns: `GlobalConfig()` in the app. */
export interface ConnectivityRecord {
  isConnected?: boolean;
  offlineEntry?: ExtendedOverlayEntry;
}

/** Reads connectivity into `config.isConnected` and, with a handler or an offline view, keeps watching. */
export async function connectivityListen(
  config: ConnectivityRecord,
  onChanged?: (isConnected: boolean, kind: ConnectivityKind) => void,
  { alertNotNetwork, result, willPop = false }: ConnectivityListenOptions = {},
): Promise<ConnectivitySubscription | undefined> {
  let kind: ConnectivityKind = 'unknown';
  try {
    kind = kindOf(await NetInfo.fetch());
  } catch (error) {
    log('connectivity: the first query failed; assuming a connection', error);
  }
  config.isConnected = kind !== 'none';
  result?.(config.isConnected, kind);
  if (!onChanged && !alertNotNetwork) return undefined;

  const onAndroid = devicePlatform() === 'android';
  const alertNetworkState = (current: ConnectivityKind) => {
    if (current === 'none') {
      if (onAndroid && !willPop) GlobalOptions().setScaffoldWillPop(false);
      if (alertNotNetwork && !config.offlineEntry) config.offlineEntry = alertNotNetwork(current);
    } else {
      if (onAndroid && !willPop) GlobalOptions().setScaffoldWillPop(true);
      config.offlineEntry?.removeEntry();
      config.offlineEntry = undefined;
    }
  };
  if (onChanged && devicePlatform() === 'ios') onChanged(config.isConnected, kind);
  alertNetworkState(kind);

  let last = kind;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const next = kindOf(state);
    // The platform repeats its current state to every new listener; only changes count.
    if (next === last) return;
    last = next;
    config.isConnected = next !== 'none';
    onChanged?.(config.isConnected, next);
    alertNetworkState(next);
  });
  return { cancel: unsubscribe };
}
