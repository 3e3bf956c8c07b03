import type { KeyboardTypeOptions } from 'react-native';

import type { BorderSide } from '@/uikit/container/BoxDecoration';

/** Input limits of a text field: `text` has no formatter and the plain keyboard. */
export enum TextInputLimitFormatter {
  text = 'text',
}

export function toTextInputFormatter(
  _limit: TextInputLimitFormatter,
): ((text: string) => string)[] {
  return [];
}

export function toKeyboardType(_limit: TextInputLimitFormatter): KeyboardTypeOptions {
  return 'default';
}

export enum BorderType {
  outline = 'outline',
}

/** A border with `side` on all four edges. */
export function borderValue(
  _type: BorderType,
  side: BorderSide,
): { left: BorderSide; top: BorderSide; right: BorderSide; bottom: BorderSide } {
  return { left: side, top: side, right: side, bottom: side };
}
