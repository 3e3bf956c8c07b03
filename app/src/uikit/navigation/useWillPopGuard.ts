/*
 * Three ways of leaving a page meet one guard: a registry entry that `maybePop` looks up by route
 * key, the `beforeRemove` event, and the hardware back key.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { exitApp, onHardwareBack } from './hardwareBack';
import { dispatchForced, isForcedRemoval, maybePop } from './navigation';
import { registerWillPop, resolveWillPop, type WillPop } from './willPopGuards';

/**
 * Guards the page this is rendered in with `willPop`: the hardware back key, the back swipe and
 * `maybePop` leave it only when the guard agrees. `pop` and `pushReplacement` pass it.
 */
export function useWillPopGuard(willPop: WillPop | undefined): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // The effects call the guard through this ref, so a new function on each render is picked up
  // without registering again.
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  }, [willPop]);
  const guarded = willPop !== undefined;
  const key = route?.key;

  useEffect(() => {
    if (!guarded || key === undefined) return;
    return registerWillPop(key, () => latest.current?.());
  }, [guarded, key]);

  useEffect(() => {
    if (!guarded || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (isForcedRemoval()) return;
      // The guard answers later, but the removal must be stopped now. If it agrees, the same
      // action is dispatched again as forced, which the check above lets through.
      event.preventDefault();
      void resolveWillPop(() => latest.current?.()).then((leave) => {
        if (leave) dispatchForced(event.data.action, navigation.dispatch);
      });
    });
  }, [guarded, navigation]);

  useEffect(() => {
    if (!guarded) return;
    return onHardwareBack(() => {
      // A page beneath another one declines the press and leaves it to other handlers.
      if (navigation && !navigation.isFocused()) return false;
      void (async () => {
        // On the first page there is nothing to pop, so the guard decides about leaving the app.
        if (navigation?.canGoBack()) await maybePop();
        else if (await resolveWillPop(() => latest.current?.())) exitApp();
      })();
      return true;
    });
  }, [guarded, navigation]);
}
