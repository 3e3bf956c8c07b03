import type { ReactNode } from 'react';

import { definedOnly } from '@/utils/definedOnly';

import { ModalWindowsOptions } from './ModalWindowsOptions';

export enum LoadingStyle {
  circular = 'circular',
  linear = 'linear',
  refresh = 'refresh',
}

export interface LoadingOptionsFields {
  /** A ready-made loading view, used when the loading itself asks for no style. */
  child?: ReactNode;
  style: LoadingStyle;
  modalWindowsOptions: ModalWindowsOptions;
}

/** What the loading overlay shows and how its layer handles touches. Immutable. */
export class LoadingOptions implements LoadingOptionsFields {
  readonly child?: ReactNode;
  readonly style: LoadingStyle;
  readonly modalWindowsOptions: ModalWindowsOptions;

  constructor(fields: Partial<LoadingOptionsFields> = {}) {
    this.child = fields.child;
    this.style = fields.style ?? LoadingStyle.circular;
    this.modalWindowsOptions = fields.modalWindowsOptions ?? new ModalWindowsOptions();
    Object.freeze(this);
  }

  copyWith(fields: Partial<LoadingOptionsFields> = {}): LoadingOptions {
    return new LoadingOptions({
      child: this.child,
      style: this.style,
      modalWindowsOptions: this.modalWindowsOptions,
      ...definedOnly(fields),
    });
  }

  /** Each field from `other` where set, else this record's. */
  merge(other?: LoadingOptions): LoadingOptions {
    if (!other) return this;
    return this.copyWith({
      child: other.child,
      style: other.style,
      modalWindowsOptions: other.modalWindowsOptions,
    });
  }
}
