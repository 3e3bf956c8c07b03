import { GeneralModalOptions, type GeneralModalOptionsFields } from './GeneralModalOptions';

export interface BottomSheetOptionsFields extends GeneralModalOptionsFields {
  /** Fill of the sheet; the kit's sheet colour when absent. */
  backgroundColor?: string;
  /** The sheet can be dragged down to close. */
  enableDrag: boolean;
  /** The sheet may take the full screen height. */
  isScrollControlled: boolean;
}

/** How a bottom sheet is shown. Immutable. */
export class BottomSheetOptions extends GeneralModalOptions implements BottomSheetOptionsFields {
  readonly backgroundColor?: string;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;

  constructor(fields: Partial<BottomSheetOptionsFields> = {}) {
    super(fields);
    this.backgroundColor = fields.backgroundColor;
    this.enableDrag = fields.enableDrag ?? true;
    this.isScrollControlled = fields.isScrollControlled ?? true;
    Object.freeze(this);
  }

  /** The other's `backgroundColor` and `enableDrag` where it sets them; everything else from this record. */
  merge(
    other?:
      | BottomSheetOptions
      | Partial<Pick<BottomSheetOptionsFields, 'backgroundColor' | 'enableDrag'>>,
  ): BottomSheetOptions {
    return new BottomSheetOptions({
      ...this.generalFields(),
      isScrollControlled: this.isScrollControlled,
      backgroundColor: other?.backgroundColor ?? this.backgroundColor,
      enableDrag: other?.enableDrag ?? this.enableDrag,
    });
  }

  copyWith({ backgroundColor }: { backgroundColor?: string } = {}): BottomSheetOptions {
    return new BottomSheetOptions({
      ...this.generalFields(),
      isScrollControlled: this.isScrollControlled,
      enableDrag: this.enableDrag,
      backgroundColor: backgroundColor ?? this.backgroundColor,
    });
  }
}
