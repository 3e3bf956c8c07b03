import { definedOnly } from '@/utils/definedOnly';

/** Where the content of an overlay layer sits inside the full area. */
export type OverlayAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export type MainAxisSize = 'min' | 'max';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ModalWindowsOptionsFields {
  /** Fill of the whole area behind the content; transparent when absent. */
  color?: string;
  /** The layer and its content ignore touches: they reach the page below. */
  ignoring: boolean;
  /** The layer swallows touches: the page below gets none. */
  absorbing: boolean;
  left?: number;
  right?: number;
  alignment: OverlayAlignment;
  mainAxisAlignment: MainAxisAlignment;
  mainAxisSize: MainAxisSize;
  constraints?: BoxConstraints;
}

/** How a full-area overlay layer lays out its content and handles touches. Immutable. */
export class ModalWindowsOptions implements ModalWindowsOptionsFields {
  readonly color?: string;
  readonly ignoring: boolean;
  readonly absorbing: boolean;
  readonly left?: number;
  readonly right?: number;
  readonly alignment: OverlayAlignment;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly constraints?: BoxConstraints;

  constructor(fields: Partial<ModalWindowsOptionsFields> = {}) {
    this.color = fields.color;
    this.ignoring = fields.ignoring ?? false;
    this.absorbing = fields.absorbing ?? false;
    this.left = fields.left;
    this.right = fields.right;
    this.alignment = fields.alignment ?? 'center';
    this.mainAxisAlignment = fields.mainAxisAlignment ?? 'start';
    this.mainAxisSize = fields.mainAxisSize ?? 'min';
    this.constraints = fields.constraints;
    Object.freeze(this);
  }

  /** A new record in which every given field replaces this record's. */
  copyWith(fields: Partial<ModalWindowsOptionsFields> = {}): ModalWindowsOptions {
    return new ModalWindowsOptions({ ...this.fields(), ...definedOnly(fields) });
  }

  /** A field-for-field copy. */
  merge(): ModalWindowsOptions {
    return new ModalWindowsOptions(this.fields());
  }

  /** Left and right insets of the content, or none when neither side is set. */
  get insets(): { left: number; right: number } | undefined {
    if (this.left === undefined && this.right === undefined) return undefined;
    return { left: this.left ?? 0, right: this.right ?? 0 };
  }

  private fields(): Partial<ModalWindowsOptionsFields> {
    return {
      color: this.color,
      ignoring: this.ignoring,
      absorbing: this.absorbing,
      left: this.left,
      right: this.right,
      alignment: this.alignment,
      mainAxisAlignment: this.mainAxisAlignment,
      mainAxisSize: this.mainAxisSize,
      constraints: this.constraints,
    };
  }
}
