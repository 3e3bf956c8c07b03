import type { ReactNode } from 'react';

import { DivBox } from '@/uikit/container/DivBox';
import type { Insets } from '@/uikit/container/Insets';
import { TextDefault } from '@/uikit/text/TextDefault';

export interface PlaceholderChildProps {
  padding?: Insets;
  child?: ReactNode;
  /** Shown when there is no `child`. */
  text?: string;
}

/** What an empty list shows: `child`, or a text, centred. */
export function PlaceholderChild({
  padding = 100,
  child,
  text = 'There is no data',
}: PlaceholderChildProps): ReactNode {
  return (
    <DivBox padding={padding} alignment="center" child={child ?? <TextDefault text={text} />} />
  );
}
