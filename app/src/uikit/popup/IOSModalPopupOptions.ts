import { definedOnly } from '@/utils/definedOnly';

import { GeneralModalOptions, type GeneralModalOptionsFields } from './GeneralModalOptions';

/** How an iOS-style modal popup is shown; only the shared fields. Immutable. */
export class IOSModalPopupOptions extends GeneralModalOptions {
  constructor(fields: Partial<GeneralModalOptionsFields> = {}) {
    super(fields);
    Object.freeze(this);
  }

  /** Each field from `other` where it is set, else from this record. */
  merge(other?: Partial<GeneralModalOptionsFields>): IOSModalPopupOptions {
    return new IOSModalPopupOptions({ ...this.generalFields(), ...definedOnly({ ...other }) });
  }
}
