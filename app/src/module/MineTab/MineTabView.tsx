import { TitledTabPage } from '@/module/TitledTabPage';

export function MineTabView() {
  return <TitledTabPage title="我的" testID="mine-tab" />;
}
