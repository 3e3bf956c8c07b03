/*
 * Supplies the iOS layout's pages, titles, glyphs, colour and file receiver to TabShell, which
 * does the paging and the bar. The parts are matched by position, so index 1 means the template
 * page, its title and its glyph alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { IOSTemplateTabView } from '@/module/ExcelTemplateTab/IOSTemplateTabView';
import { IOSCourseTabView } from '@/module/Lession/IOSCourseTabView';
import { IOSHomeTabView } from '@/module/MainHomeTab/IOSHomeTabView';
import { IOSMineTabView } from '@/module/MineTab/IOSMineTabView';
import { IOSSharedLink } from '@/module/SharedLink/IOSSharedLink';
import { colors } from '@/uikit/theme/colors';

import { appState } from './appState';
import { iosmainTabController } from './mainTabController';
import { TabShell } from './TabShell';

export const iosMainTabTitles = ['首页', '模版', '教程', '我的'] as const;
/** iOS-style glyphs: home, document search, video camera, two persons. */
const icons: readonly ComponentProps<typeof Ionicons>['name'][] = [
  'home-outline',
  'document-text-outline',
  'videocam',
  'people-outline',
];
/**
 * TabShell calls this once per mounted shell and keeps the elements. The account page has to stay
 * at index 3, since TabShell refetches the user for that index.
 */
const createPages = () => [
  <IOSHomeTabView key="home" />,
  <IOSTemplateTabView key="template" />,
  <IOSCourseTabView key="course" />,
  <IOSMineTabView key="mine" />,
];
/**
 * Kept outside the component so its identity is stable: TabShell's effect depends on it, and an
 * inline function would start the receiver again after a redraw.
 */
const startReceiver = () => IOSSharedLink().sharedLinkReceiveHandler(appState);

/** The iOS layout's shell, in its own fixed green. */
export function IOSMainTabPage() {
  return (
    <TabShell
      testID="ios-main-tab-page"
      createPages={createPages}
      titles={iosMainTabTitles}
      icon={(index, color) => <Ionicons name={icons[index]} size={18} color={color} />}
      selectedColor={colors.green}
      controller={iosmainTabController}
      startReceiver={startReceiver}
    />
  );
}
