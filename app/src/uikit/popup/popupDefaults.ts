import { BottomSheetOptions } from './BottomSheetOptions';
import { DialogOptions } from './DialogOptions';
import { IOSModalPopupOptions } from './IOSModalPopupOptions';

/** The kit's default record of each popup kind; callers' options are merged into these. */
export const popupDefaults = {
  bottomSheetOptions: new BottomSheetOptions(),
  dialogOptions: new DialogOptions(),
  iosModalPopupOptions: new IOSModalPopupOptions(),
};
