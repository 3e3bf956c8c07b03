import { createContext, useContext } from 'react';

import type { PopupRoute } from './PopupRoute';

export const PopupContext = createContext<PopupRoute<unknown> | null>(null);

/** The popup the calling view is drawn in; its `close(result)` closes it with that result. */
export function usePopup<T = unknown>(): PopupRoute<T> {
  const route = useContext(PopupContext);
  if (!route)
    throw new Error(
      'usePopup: expected to be called inside a popup, but no popup is open around this view',
    );
  return route as PopupRoute<T>;
}
