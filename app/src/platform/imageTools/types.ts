export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'heic';

/** Pixel rectangle within a picture. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface EncodedPicture {
  readonly bytes: Uint8Array;
  /** The format the bytes are really in (a phone may not write every format it reads). */
  readonly format: Exclude<PictureFormat, 'heic'>;
}

/** Decoding, scaling and encoding of pictures, done off the UI thread. */
export interface ImageTools {
  /** Pixel size with the picture's orientation applied; undefined when it does not decode. */
  size(path: string): Promise<{ width: number; height: number } | undefined>;
  /**
   * The picture re-encoded in `format` at `quality` (0–1), orientation applied and EXIF left out,
   * scaled down (never up) so that its long side is at most `maxLongSide`.
   */
  compress(
    path: string,
    format: PictureFormat,
    options: { maxLongSide: number; quality: number },
  ): Promise<EncodedPicture | undefined>;
  /** `rect` cut out of the picture, as JPEG. */
  crop(path: string, rect: PictureRect): Promise<Uint8Array | undefined>;
}
