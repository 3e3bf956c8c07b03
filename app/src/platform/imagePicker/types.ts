import type { LocalFile } from '@/platform/localFiles/types';

/** What a picker gives back: nothing when the user chose nothing, else the item and its file if it has one. */
export type PickResult = undefined | { readonly file?: LocalFile };

/** The phone's gallery and camera, for pictures only, one at a time. */
export interface ImagePicker {
  fromGallery(): Promise<PickResult>;
  /** A still picture from the back camera. */
  fromCamera(): Promise<PickResult>;
}
