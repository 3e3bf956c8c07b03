import { TitledTabPage } from '@/module/TitledTabPage';

export function TemplateTabView() {
  return <TitledTabPage title="模板" testID="template-tab" />;
}
