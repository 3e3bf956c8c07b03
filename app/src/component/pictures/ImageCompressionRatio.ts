/** How finely the crop page saves its result: at the screen's pixel ratio, half of it, or 1. */
export enum ImageCompressionRatio {
  high = 'high',
  medium = 'medium',
  low = 'low',
}

export function cropPixelRatio(ratio: ImageCompressionRatio, devicePixelRatio: number): number {
  if (ratio === ImageCompressionRatio.medium) return devicePixelRatio / 2;
  if (ratio === ImageCompressionRatio.low) return 1;
  return devicePixelRatio;
}
