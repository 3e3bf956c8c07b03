import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { CrossAxisAlignment, MainAxisAlignment } from '@/uikit/container/Alignment';
import type { BoxDecoration } from '@/uikit/container/BoxDecoration';
import { DivBox } from '@/uikit/container/DivBox';
import type { Insets } from '@/uikit/container/Insets';
import { useWillPopGuard } from '@/uikit/navigation/useWillPopGuard';
import type { WillPop } from '@/uikit/navigation/willPopGuards';

export interface ScaffoldBodyProps {
  backgroundColor?: string;
  child?: ReactNode;
  /** Body views in a column, or over each other with `isStack`. */
  children?: ReactNode[];
  isStack?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: Insets;
  decoration?: BoxDecoration;
  /** Keep the body clear of the bottom system inset. */
  safeBottom?: boolean;
  bottomNavigationBar?: ReactNode;
  /** Asked before the page is left by the back key, the back swipe or a maybe-pop. */
  onWillPop?: WillPop;
  testID?: string;
}

export interface ExtendedScaffoldProps extends ScaffoldBodyProps {
  appBar?: ReactNode;
}

/** The page frame: app bar, a body that fills the page, and a bar under it. */
export function ExtendedScaffold({
  appBar,
  backgroundColor = '#fafafa',
  child,
  children,
  isStack = false,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  padding,
  decoration,
  safeBottom = false,
  bottomNavigationBar,
  onWillPop,
  testID,
}: ExtendedScaffoldProps): ReactNode {
  useWillPopGuard(onWillPop);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor }}>
      {appBar}
      <DivBox
        testID="scaffold-body"
        isExpanded
        child={child}
        isStack={isStack}
        mainAxisSize="max"
        mainAxisAlignment={mainAxisAlignment}
        crossAxisAlignment={crossAxisAlignment}
        padding={padding}
        decoration={decoration}
        safeBottom={safeBottom}
      >
        {children}
      </DivBox>
      {bottomNavigationBar}
    </View>
  );
}
