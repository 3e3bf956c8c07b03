import type { CCImageSource } from '@/uikit/image/CCBasicImage';

/** The launch page's icon: on a phone, a picture of the app bundle. */
export const launchIcon: CCImageSource = { asset: 'lib/res/fileIcon.png' };
