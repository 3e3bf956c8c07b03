import { definedOnly } from '@/utils/definedOnly';

import { GeneralModalOptions, type GeneralModalOptionsFields } from './GeneralModalOptions';

/** Where a dialog comes from: the centre of the screen, fading in. */
export enum PopupFromStyle {
  fromCenter = 'fromCenter',
}

export interface DialogOptionsFields extends GeneralModalOptionsFields {
  barrierLabel: string;
  /** Length of the fade, in milliseconds. */
  transitionDuration: number;
  fromStyle: PopupFromStyle;
}

/** How a dialog is shown. Immutable. */
export class DialogOptions extends GeneralModalOptions implements DialogOptionsFields {
  readonly barrierLabel: string;
  readonly transitionDuration: number;
  readonly fromStyle: PopupFromStyle;

  constructor(fields: Partial<DialogOptionsFields> = {}) {
    super(fields);
    this.barrierLabel = fields.barrierLabel ?? '';
    this.transitionDuration = fields.transitionDuration ?? 200;
    this.fromStyle = fields.fromStyle ?? PopupFromStyle.fromCenter;
    Object.freeze(this);
  }

  /** Each field from `other` where it is set, else from this record. */
  merge(other?: Partial<DialogOptionsFields>): DialogOptions {
    return new DialogOptions({ ...this.fields(), ...definedOnly({ ...other }) });
  }

  private fields(): DialogOptionsFields {
    return {
      ...this.generalFields(),
      barrierLabel: this.barrierLabel,
      transitionDuration: this.transitionDuration,
      fromStyle: this.fromStyle,
    };
  }
}
