/*
 * Supplies the Android layout's pages, titles, glyphs, colour and file receiver to TabShell. The
 * home page can also move the pager itself, through the same mainTabController that the shell is
 * given.
 */
import { Easing } from 'react-native';

import { TemplateTabView } from '@/module/ExcelTemplateTab/TemplateTabView';
import { CourseTabView } from '@/module/Lession/CourseTabView';
import { HomeTabView } from '@/module/MainHomeTab/HomeTabView';
import { MineTabView } from '@/module/MineTab/MineTabView';
import { SharedLink } from '@/module/SharedLink/SharedLink';
import { Icon } from '@/uikit/assets/Icon';
import type { IconFontCodePoint } from '@/uikit/assets/iconFont';

import { appState } from './appState';
import { GlobalConfig } from './GlobalConfig';
import { mainTabController } from './mainTabController';
import { TabShell } from './TabShell';

export const mainTabTitles = ['首页', '模板', '教程', '我的'] as const;
const icons: readonly IconFontCodePoint[] = [0xe6bb, 0xe622, 0xe791, 0xe660];
/**
 * Slides to page 1, the template tab, in 300 ms; the bar follows through the pager's page-changed
 * callback, not through a tap.
 */
const showTemplateTab = () => mainTabController.animateToPage(1, 300, Easing.linear);
const createPages = () => [
  <HomeTabView key="home" onMoreTemplates={showTemplateTab} />,
  <TemplateTabView key="template" />,
  <CourseTabView key="course" />,
  <MineTabView key="mine" />,
];
/**
 * A module-level function keeps one identity, so TabShell's effect does not run again on a redraw.
 */
const startReceiver = () => SharedLink().sharedLinkReceiveHandler(appState);

/** The Android layout's shell (also iOS's while the server forces the full mode). */
export function MainTabPage() {
  // The colour is read during render because the configuration may be applied after this module
  // has loaded.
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
