import type { NavigationAction } from '@react-navigation/native';
import { StackActions } from '@react-navigation/routers';

import { globalNavigatorKey } from './navigationRef';
import type { RouteName, RouteParams } from './RootRoutes';
import { resolveWillPop, willPopOf } from './willPopGuards';

/** How to settle the result of each pushed route still on the stack, by route key. */
const pending = new Map<string, (result: unknown) => void>();
let forcing = 0;

function requireNavigator(): void {
  if (!globalNavigatorKey.isReady())
    throw new Error('navigation needs the root navigator, which is not mounted yet');
}

/** Resolves once the root navigator is mounted. */
function navigatorReady(): Promise<void> {
  if (globalNavigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = globalNavigatorKey.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

/** Whether the removal in progress was asked for by `pop` or `pushReplacement`, which no back guard stops. */
export function isForcedRemoval(): boolean {
  return forcing > 0;
}

/** Dispatches `action` past every back guard. */
export function dispatchForced(
  action: NavigationAction,
  dispatch: (action: NavigationAction) => void = globalNavigatorKey.dispatch,
): void {
  forcing += 1;
  try {
    dispatch(action);
  } finally {
    forcing -= 1;
  }
}

/** The result of the route now on top: what it is popped with, or nothing once it leaves otherwise. */
function awaitResult<R>(): Promise<R | undefined> {
  const key = globalNavigatorKey.getRootState()?.routes.at(-1)?.key;
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const unsubscribe = globalNavigatorKey.addListener('state', () => {
      if (globalNavigatorKey.getRootState()?.routes.some((route) => route.key === key)) return;
      settle(undefined);
    });
    const settle = (result: unknown) => {
      pending.delete(key);
      unsubscribe();
      resolve(result as R);
    };
    pending.set(key, settle);
  });
}

/** Pushes the page `name`; resolves with the result it is popped with. */
export function push<K extends RouteName, R = unknown>(
  name: K,
  ...params: RouteParams<K>
): Promise<R | undefined> {
  requireNavigator();
  globalNavigatorKey.dispatch(StackActions.push(name, params[0]));
  return awaitResult<R>();
}

/**
 * Pushes the page `name` once the root navigator is mounted (at once when it already is); resolves
 * with the result it is popped with.
 */
export async function pushAndWait<K extends RouteName, R = unknown>(
  name: K,
  ...params: RouteParams<K>
): Promise<R | undefined> {
  await navigatorReady();
  return push<K, R>(name, ...params);
}

/** Replaces the top page with the page `name`; resolves with the result the new page is popped with. */
export function pushReplacement<K extends RouteName, R = unknown>(
  name: K,
  ...params: RouteParams<K>
): Promise<R | undefined> {
  requireNavigator();
  dispatchForced(StackActions.replace(name, params[0]));
  return awaitResult<R>();
}

function popNow(result: unknown): boolean {
  if (!globalNavigatorKey.canGoBack()) return false;
  const key = globalNavigatorKey.getCurrentRoute()?.key;
  const settle = key === undefined ? undefined : pending.get(key);
  settle?.(result);
  dispatchForced(StackActions.pop());
  return true;
}

/**
 * Pops the top page with `result`, past its back guard; false when there is no page to go back to.
 * With `isMaybePop`, asks the guard first (`maybePop`).
 */
export async function pop(result?: unknown, isMaybePop = false): Promise<boolean> {
  requireNavigator();
  if (isMaybePop) return maybePop(result);
  return popNow(result);
}

/** Asks the top page's back guard, and pops the page with `result` if it agrees. */
export async function maybePop(result?: unknown): Promise<boolean> {
  requireNavigator();
  const willPop = willPopOf(globalNavigatorKey.getCurrentRoute()?.key);
  if (willPop && !(await resolveWillPop(willPop))) return false;
  return popNow(result);
}
