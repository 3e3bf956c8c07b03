import { GlobalConfig, type GlobalConfigState } from './GlobalConfig';

/**
 * Starts `connectivityListen` for a view's lifetime: answers the function that ends the watch,
 * which also ends a watch that only starts after it was called (the view went first).
 */
export function watchConnectivity(
  ...args: Parameters<GlobalConfigState['connectivityListen']>
): () => void {
  let ended = false;
  let cancel: (() => void) | undefined;
  void GlobalConfig()
    .connectivityListen(...args)
    .then((subscription) => {
      if (ended) subscription?.cancel();
      else cancel = () => subscription?.cancel();
    });
  return () => {
    ended = true;
    cancel?.();
  };
}
