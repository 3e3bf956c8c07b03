import { Appearance } from 'react-native';

import { argb } from '@/uikit/extension/argb';

/** A colour with one value for light mode and one for dark mode. */
export interface DynamicColor {
  readonly light: string;
  readonly dark: string;
}

export const defaultBarrierColor: DynamicColor = Object.freeze({
  light: argb(0x33000000),
  dark: argb(0x7a000000),
});

export function resolveColor(color: DynamicColor): string {
  return Appearance.getColorScheme() === 'dark' ? color.dark : color.light;
}

export interface GeneralModalOptionsFields {
  /** A tap on the dimmed area closes the popup. */
  barrierDismissible: boolean;
  barrierColor: DynamicColor;
  useRootNavigator: boolean;
}

/** What every popup shares: its barrier and where it is shown. */
export abstract class GeneralModalOptions implements GeneralModalOptionsFields {
  readonly barrierDismissible: boolean;
  readonly barrierColor: DynamicColor;
  readonly useRootNavigator: boolean;

  protected constructor(fields: Partial<GeneralModalOptionsFields>) {
    this.barrierDismissible = fields.barrierDismissible ?? true;
    this.barrierColor = fields.barrierColor ?? defaultBarrierColor;
    this.useRootNavigator = fields.useRootNavigator ?? true;
  }

  protected generalFields(): GeneralModalOptionsFields {
    return {
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
      useRootNavigator: this.useRootNavigator,
    };
  }
}
