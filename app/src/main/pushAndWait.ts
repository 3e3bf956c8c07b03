import { StackActions } from '@react-navigation/native';

import { globalNavigatorKey } from './navigationRef';
import type { RootStackParamList } from './routes';

/** Pushes a route on the root navigator and resolves once it has left the stack; at once when there is no navigator. */
export function pushAndWait<K extends keyof RootStackParamList>(
  name: K,
  ...params: undefined extends RootStackParamList[K]
    ? [RootStackParamList[K]?]
    : [RootStackParamList[K]]
): Promise<void> {
  if (!globalNavigatorKey.isReady()) return Promise.resolve();
  globalNavigatorKey.dispatch(StackActions.push(name, params[0]));
  const state = globalNavigatorKey.getRootState();
  const pushed = state?.routes[state.routes.length - 1]?.key;
  return new Promise((resolve) => {
    const unsubscribe = globalNavigatorKey.addListener('state', () => {
      const routes = globalNavigatorKey.getRootState()?.routes ?? [];
      if (routes.some((route) => route.key === pushed)) return;
      unsubscribe();
      resolve();
    });
  });
}
