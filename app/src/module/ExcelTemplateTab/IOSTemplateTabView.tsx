import { TitledTabPage } from '@/module/TitledTabPage';

export function IOSTemplateTabView() {
  return <TitledTabPage title="模版" testID="ios-template-tab" />;
}
