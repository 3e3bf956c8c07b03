import type { ReactNode } from 'react';

import { BasicAppBar } from './BasicAppBar';
import { ExtendedScaffold, type ScaffoldBodyProps } from './ExtendedScaffold';

export interface BasicScaffoldProps extends ScaffoldBodyProps {
  appBarTitle?: string;
  appBarRight?: ReactNode;
  /** Show a back arrow at the left of the app bar. */
  hasLeading?: boolean;
  /** The back arrow asks the page's guard first instead of popping. */
  isMaybePop?: boolean;
  elevation?: number;
}

/** The page frame with the kit's app bar, which it shows only with a title or a right view. */
export function BasicScaffold({
  appBarTitle,
  appBarRight,
  hasLeading = true,
  isMaybePop = false,
  elevation,
  ...body
}: BasicScaffoldProps): ReactNode {
  const appBar =
    appBarTitle !== undefined || appBarRight !== undefined ? (
      <BasicAppBar
        text={appBarTitle}
        right={appBarRight}
        hasLeading={hasLeading}
        isMaybePop={isMaybePop}
        elevation={elevation}
      />
    ) : undefined;
  return <ExtendedScaffold {...body} appBar={appBar} />;
}
