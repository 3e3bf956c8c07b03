/*
 * Draws a toast as a padded, rounded box in a centred modal layer. Touch handling comes from the
 * caller's options where set, else from the global toast options, and both touch flags end up
 * false when neither sets them.
 */
import type { ReactNode } from 'react';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { DivBox } from '@/uikit/container/DivBox';
import { BText } from '@/uikit/text/BText';

import { ModalWindows } from './ModalWindows';
import { ModalWindowsOptions } from './ModalWindowsOptions';
import type { ToastOptions } from './ToastOptions';

export interface ToastProps {
  message: string;
  options?: ToastOptions;
}

/** A short message of at most five lines in a dark box in the middle of the screen. */
export function Toast({ message, options }: ToastProps): ReactNode {
  // merge takes only duration, ignoring and absorbing from the caller, so colours, padding and
  // margin stay those of the global options.
  const merged = GlobalOptions().toastOptions.merge(options);
  return (
    <ModalWindows
      testID="toast"
      options={
        new ModalWindowsOptions({
          ignoring: merged.ignoring ?? false,
          absorbing: merged.absorbing ?? false,
          alignment: 'center',
        })
      }
      child={
        <DivBox
          testID="toast-box"
          padding={merged.padding}
          margin={merged.margin}
          decoration={{ color: merged.backgroundColor, borderRadius: 4 }}
          child={<BText text={message} color={merged.textColor} fontSize={14} maxLines={5} />}
        />
      }
    />
  );
}
