import { type ReactNode, useEffect } from 'react';

import { useAppState } from '@/provider/StateScopes';

import { IOSHomeSubclassTab } from './IOSHomeSubclassTab';

/** The iOS layout's home tab: it fetches the document list once, then shows the home page. */
export function IOSHomeTabView(): ReactNode {
  const state = useAppState();
  useEffect(() => {
    void state.getExcelList();
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <IOSHomeSubclassTab />;
}
