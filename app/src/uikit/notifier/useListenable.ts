import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from './ChangeNotifier';

/**
 * Re-renders the calling component whenever `listenable` notifies.
 * With `select`, the component re-renders only when the selected value changes; without it, on every notification.
 */
export function useListenable<L extends Listenable>(listenable: L): L;
export function useListenable<L extends Listenable, S>(listenable: L, select: (listenable: L) => S): S;
export function useListenable<L extends Listenable, S>(listenable: L, select?: (listenable: L) => S): L | S {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const getSnapshot = (): unknown => (select ? select(listenable) : version.current);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : listenable;
}
