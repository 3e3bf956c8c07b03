/*
 * Reads the page's query string: `?name=1` gives true, `?name=true` or a missing name false.
 */
import type { PreviewSwitch } from './types';

export const previewSwitch: PreviewSwitch = (name) => {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return new URLSearchParams(search).get(name) === '1';
};
