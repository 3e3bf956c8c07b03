import { TitledTabPage } from '@/module/TitledTabPage';

export function IOSMineTabView() {
  return <TitledTabPage title="我的" testID="ios-mine-tab" />;
}
