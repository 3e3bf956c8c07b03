import type { GalleryBench, GalleryRequest } from './galleryRequested';

const benches: readonly GalleryBench[] = ['fadingCircles', 'activityIndicator'];

/** The kit gallery is asked for by `?gallery=1`, its benchmark pages by `&bench=NAME`. */
export function galleryRequested(): GalleryRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const query = new URLSearchParams(window.location.search);
  if (query.get('gallery') !== '1') return undefined;
  const bench = benches.find((name) => name === query.get('bench'));
  return bench ? { bench } : {};
}
