import type { ReactNode } from 'react';

import { argb } from '@/uikit/extension/argb';
import { CCText } from '@/uikit/text/CCText';

/** One figure of the user card over its label, centred; an absent figure shows 0. */
export function buildRText(figure: number | undefined, label: string, testID?: string): ReactNode {
  return (
    <CCText
      testID={testID}
      texts={[`${figure ?? 0}\n`, label]}
      styles={[
        { fontSize: 20, fontWeight: '600', color: argb(0xff333333) },
        { fontSize: 13, color: argb(0xff5c595c), lineHeight: 26 },
      ]}
    />
  );
}
