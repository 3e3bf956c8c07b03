import type { ImageSourcePropType } from 'react-native';

import { assetSource } from '@/uikit/assets/assetTable';

/** The launch page's icon: on a phone, a picture of the app bundle. */
export const launchIcon: ImageSourcePropType = assetSource('lib/res/fileIcon.png');
