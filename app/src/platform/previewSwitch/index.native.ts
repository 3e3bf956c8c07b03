/*
 * Answers false whatever the name, so switches stay off on phones.
 */
import type { PreviewSwitch } from './types';

export const previewSwitch: PreviewSwitch = () => false;
