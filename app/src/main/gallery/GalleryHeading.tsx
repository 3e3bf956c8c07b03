import type { ReactNode } from 'react';

import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { TextLarge } from '@/uikit/text/TextLarge';

/** The heading of a gallery section or of a group inside one. */
export function GalleryHeading({ text }: { text: string }): ReactNode {
  return (
    <DivBoxContainer
      padding={{ left: 16, top: 20, right: 16, bottom: 8 }}
      alignment="centerLeft"
      child={<TextLarge text={text} />}
    />
  );
}
