import type { ReactNode } from 'react';

/** Where an extra view of a text field frame goes: inside the border or beside it. */
export enum DecoratorPositioned {
  inner = 'inner',
  outer = 'outer',
}

/** When an extra view of a text field frame shows, relative to the field's focus. */
export enum DecoratorMode {
  never = 'never',
  editing = 'editing',
  notEditing = 'notEditing',
  always = 'always',
}

export interface DecoratorEntry {
  readonly positioned: DecoratorPositioned;
  readonly mode: DecoratorMode;
  readonly view: ReactNode;
}

export function isDecoratorVisible(mode: DecoratorMode, hasFocus: boolean): boolean {
  switch (mode) {
    case DecoratorMode.never:
      return false;
    case DecoratorMode.always:
      return true;
    case DecoratorMode.editing:
      return hasFocus;
    case DecoratorMode.notEditing:
      return !hasFocus;
  }
}
