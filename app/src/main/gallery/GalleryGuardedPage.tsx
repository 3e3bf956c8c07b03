import { type ReactNode, useRef } from 'react';

import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

/** A page whose back guard keeps it on the first back and lets it go on the second. */
export function GalleryGuardedPage(): ReactNode {
  const asked = useRef(false);
  const onWillPop = async () => {
    if (asked.current) return true;
    asked.current = true;
    void showToast('再按一次返回离开本页');
    return false;
  };
  return (
    <BasicScaffold
      appBarTitle="受保护的页面"
      isMaybePop
      onWillPop={onWillPop}
      testID="guarded-page"
    >
      {[
        <DivBoxContainer
          key="text"
          padding={24}
          child={<TextDefault text="第一次返回会被拦下，第二次才离开。" maxLines={0} />}
        />,
      ]}
    </BasicScaffold>
  );
}
