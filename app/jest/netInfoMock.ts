// The connectivity service at the platform boundary: tests set the state and every listener hears it.
type State = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: State) => void;

let state: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();

export function setConnectivity(type: string): void {
  state = { type, isConnected: type !== 'none', isInternetReachable: type !== 'none' };
  for (const listener of [...listeners]) listener(state);
}

export const netInfoMock = {
  fetch: async () => state,
  refresh: async () => state,
  configure: () => undefined,
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  },
  listenerCount: () => listeners.size,
};
