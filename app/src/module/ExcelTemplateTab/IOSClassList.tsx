import type { ReactNode } from 'react';

import { useTemplateState } from '@/provider/StateScopes';

import { useFirstLoad } from './ClassList';
import { TemplateWaterFallList } from './IOSTemplatePageView';

/** The iOS template tab's body: the first category's grid, without a category column. */
export function IOSClassList(): ReactNode {
  const templateState = useTemplateState();
  useFirstLoad(templateState);
  return <TemplateWaterFallList list={templateState.templateList} />;
}
