import type { ReactNode } from 'react';

import { SVGAsset } from '@/uikit/image/SVGAsset';
import { TextSmall } from '@/uikit/text/TextSmall';

import { IconWrapper } from './IconWrapper';
import { PlaceholderChild } from './PlaceholderChild';

/** The kit's default empty-list view: the no-data picture above a short text. */
export function PlaceholderWidget(): ReactNode {
  return (
    <PlaceholderChild
      child={
        <IconWrapper
          direction="vertical"
          spacing={12}
          view={<SVGAsset name="lib/res/svg/no_data.svg" width={90} size={70} />}
          title={<TextSmall text="什么也没有哎~" />}
        />
      }
    />
  );
}
