import { Easing } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import type { IconFontCodePoint } from '@/uikit/assets/iconFont';

import { appState } from './appState';
import { GlobalConfig } from './GlobalConfig';
import { lazyPage } from './lazyPage';
import { loadFeaturePages } from './loadFeaturePages';
import { mainTabController } from './mainTabController';
import { TabShell } from './TabShell';

export const mainTabTitles = ['首页', '模板', '教程', '我的'] as const;
const icons: readonly IconFontCodePoint[] = [0xe6bb, 0xe622, 0xe791, 0xe660];
const showTemplateTab = () => mainTabController.animateToPage(1, 300, Easing.linear);
// The tab pages load after the shell; the receiver's code too.
const HomeTabView = lazyPage(() => loadFeaturePages().then((m) => m.HomeTabView));
const TemplateTabView = lazyPage(() => loadFeaturePages().then((m) => m.TemplateTabView));
const CourseTabView = lazyPage(() => loadFeaturePages().then((m) => m.CourseTabView));
const MineTabView = lazyPage(() => loadFeaturePages().then((m) => m.MineTabView));
const createPages = () => [
  <HomeTabView key="home" onMoreTemplates={showTemplateTab} />,
  <TemplateTabView key="template" />,
  <CourseTabView key="course" />,
  <MineTabView key="mine" />,
];
const startReceiver = async () => {
  const { SharedLink } = await loadFeaturePages();
  await SharedLink().sharedLinkReceiveHandler(appState);
};

/** The Android layout's shell (also iOS's while the server forces the full mode). */
export function MainTabPage() {
  return (
    <TabShell
      testID="main-tab-page"
      createPages={createPages}
      titles={mainTabTitles}
      icon={(index, color) => <Icon icon={icons[index]} size={18} color={color} />}
      selectedColor={GlobalConfig().currentColor}
      controller={mainTabController}
      startReceiver={startReceiver}
    />
  );
}
