import { createElement, type ReactNode } from 'react';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';

import type { BottomSheetOptions, BottomSheetOptionsFields } from './BottomSheetOptions';
import type { DialogOptions, DialogOptionsFields } from './DialogOptions';
import { resolveColor } from './GeneralModalOptions';
import { PopupFrame } from './PopupFrame';
import { type PopupKind, PopupRoute, type PopupSettings } from './PopupRoute';

/** Entrance of the iOS-style dialog and modal popup, in milliseconds. */
const iosDialogDuration = 250;
const iosModalDuration = 335;
const sheetDuration = 250;

function present<T>(
  kind: PopupKind,
  settings: PopupSettings,
  view: ReactNode,
): Promise<T | undefined> {
  const route = new PopupRoute<T>(kind, settings, view);
  const entry = ExtendedOverlay().showOverlay(() =>
    createElement(PopupFrame, { route: route as PopupRoute<unknown> }),
  );
  route.opened(entry);
  return route.result;
}

/** Shows `view` in a bottom sheet; resolves with the result it closes with, undefined when dismissed. */
export function popupBottomSheet<T = unknown>(
  view: ReactNode,
  options?:
    BottomSheetOptions | Partial<Pick<BottomSheetOptionsFields, 'backgroundColor' | 'enableDrag'>>,
): Promise<T | undefined> {
  const merged = GlobalOptions().bottomSheetOptions.merge(options);
  return present<T>(
    'bottomSheet',
    {
      barrierDismissible: merged.barrierDismissible,
      barrierColor: resolveColor(merged.barrierColor),
      transitionDuration: sheetDuration,
      enableDrag: merged.enableDrag,
      backgroundColor: merged.backgroundColor,
      isScrollControlled: true,
    },
    view,
  );
}

/** Shows `view` as a dialog in the centre, fading in over 200 ms. */
export function popupDialog<T = unknown>(
  view: ReactNode,
  options?: DialogOptions | Partial<DialogOptionsFields>,
): Promise<T | undefined> {
  const merged = GlobalOptions().dialogOptions.merge(options);
  return present<T>(
    'dialog',
    {
      barrierDismissible: merged.barrierDismissible,
      barrierColor: resolveColor(merged.barrierColor),
      barrierLabel: merged.barrierLabel,
      transitionDuration: merged.transitionDuration,
    },
    view,
  );
}

/** Shows `view` as an iOS-style dialog; a tap on the barrier dismisses it. */
export function popupIOSDialog<T = unknown>(view: ReactNode): Promise<T | undefined> {
  const defaults = GlobalOptions().dialogOptions;
  return present<T>(
    'iosDialog',
    {
      barrierDismissible: true,
      barrierColor: resolveColor(defaults.barrierColor),
      transitionDuration: iosDialogDuration,
    },
    view,
  );
}

/** Shows `view` in an iOS-style modal popup that rises from the bottom. */
export function popupIOSModal<T = unknown>(view: ReactNode): Promise<T | undefined> {
  const defaults = GlobalOptions().iosModalPopupOptions;
  return present<T>(
    'iosModal',
    {
      barrierDismissible: defaults.barrierDismissible,
      barrierColor: resolveColor(defaults.barrierColor),
      transitionDuration: iosModalDuration,
    },
    view,
  );
}
