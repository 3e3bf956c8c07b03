import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from './ChangeNotifier';

/**
 * Re-renders the calling component whenever `listenable` notifies, including a notification that came
 * between the render and the subscription.
 * With `select`, the component re-renders only when the selected value changes; without it, on every notification.
 */
export function useListenable<L extends Listenable>(listenable: L): L;
export function useListenable<L extends Listenable, S>(
  listenable: L,
  select: (listenable: L) => S,
): S;
export function useListenable<L extends Listenable, S>(
  listenable: L,
  select?: (listenable: L) => S,
): L | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const getSnapshot = (): unknown => (select ? select(listenable) : listenable.version);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : listenable;
}
