/** What the address asks the kit gallery to show; the gallery only opens in the web preview. */
export type GalleryRequest = { bench?: GalleryBench };

/** The pages the benchmark measures: six fading circles, or one plain activity indicator. */
export type GalleryBench = 'fadingCircles' | 'activityIndicator';

export function galleryRequested(): GalleryRequest | undefined {
  return undefined;
}
