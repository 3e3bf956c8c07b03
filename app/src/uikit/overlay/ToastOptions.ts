import { argb } from '@/uikit/extension/argb';
import { type EdgeInsets, edgeInsetsAll, edgeInsetsSymmetric } from '@/uikit/extension/EdgeInsets';
import { definedOnly } from '@/utils/definedOnly';

import type { OverlayAlignment } from './ModalWindowsOptions';

export interface ToastOptionsFields {
  /** How long a toast stays, in milliseconds. */
  duration?: number;
  /** The toast layer lets touches pass through to the page. */
  ignoring?: boolean;
  /** The toast layer swallows all touches. */
  absorbing?: boolean;
  backgroundColor: string;
  textColor: string;
  padding: EdgeInsets;
  margin: EdgeInsets;
  alignment: OverlayAlignment;
}

/** Look and timing of a toast. Immutable; timing fields left unset fall back to the global options on merge. */
export class ToastOptions implements ToastOptionsFields {
  readonly duration?: number;
  readonly ignoring?: boolean;
  readonly absorbing?: boolean;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly alignment: OverlayAlignment;

  constructor(fields: Partial<ToastOptionsFields> = {}) {
    this.duration = fields.duration;
    this.ignoring = fields.ignoring;
    this.absorbing = fields.absorbing;
    this.backgroundColor = fields.backgroundColor ?? argb(0xcc000000);
    this.textColor = fields.textColor ?? argb(0xffffffff);
    this.padding = fields.padding ?? edgeInsetsAll(10);
    this.margin = fields.margin ?? edgeInsetsSymmetric({ horizontal: 10, vertical: 20 });
    this.alignment = fields.alignment ?? 'center';
    Object.freeze(this);
  }

  copyWith(fields: Partial<ToastOptionsFields> = {}): ToastOptions {
    return new ToastOptions({ ...this.fields(), ...definedOnly(fields) });
  }

  /** Timing and touch handling from `other` where set, else this record's; the look stays this record's. */
  merge(other?: ToastOptions): ToastOptions {
    if (!other) return this;
    return this.copyWith({
      duration: other.duration,
      ignoring: other.ignoring,
      absorbing: other.absorbing,
    });
  }

  private fields(): Partial<ToastOptionsFields> {
    return {
      duration: this.duration,
      ignoring: this.ignoring,
      absorbing: this.absorbing,
      backgroundColor: this.backgroundColor,
      textColor: this.textColor,
      padding: this.padding,
      margin: this.margin,
      alignment: this.alignment,
    };
  }
}
