import { TitledTabPage } from '@/module/TitledTabPage';

export function HomeTabView() {
  return <TitledTabPage title="首页" testID="home-tab" />;
}
