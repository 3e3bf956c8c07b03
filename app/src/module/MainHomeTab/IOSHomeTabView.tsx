import { TitledTabPage } from '@/module/TitledTabPage';

export function IOSHomeTabView() {
  return <TitledTabPage title="首页" testID="ios-home-tab" />;
}
