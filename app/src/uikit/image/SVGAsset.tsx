import { Image } from 'expo-image';
import type { ReactNode } from 'react';

import { type AssetName, assetSource } from '@/uikit/assets/assetTable';

export interface SVGAssetProps {
  name: AssetName;
  /** Tint of the whole picture. */
  color?: string;
  /** Height, and width unless `width` is given. */
  size?: number;
  width?: number;
  testID?: string;
}

/** An SVG picture of the app's assets, tinted `color`. */
export function SVGAsset({ name, color, size, width, testID }: SVGAssetProps): ReactNode {
  return (
    <Image
      testID={testID}
      source={assetSource(name)}
      tintColor={color}
      contentFit="contain"
      style={{ height: size, width: width ?? size }}
    />
  );
}
