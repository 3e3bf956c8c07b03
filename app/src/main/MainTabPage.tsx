import { useState } from 'react';

import { CourseTabView } from '@/module/Lession/CourseTabView';
import { HomeTabView } from '@/module/MainHomeTab/HomeTabView';
import { MineTabView } from '@/module/MineTab/MineTabView';
import { SharedLink } from '@/module/SharedLink/SharedLink';
import { TemplateTabView } from '@/module/ExcelTemplateTab/TemplateTabView';
import { useAppState } from '@/provider/StateScopes';
import { Icon } from '@/uikit/assets/Icon';
import type { IconFontCodePoint } from '@/uikit/assets/iconFont';

import { GlobalConfig } from './GlobalConfig';
import { MainBasicScaffold } from './MainBasicScaffold';
import { MainBottomBar } from './MainBottomBar';
import { MainBottomBarItem } from './MainBottomBarItem';
import { mainTabController } from './mainTabController';
import { useTabShell } from './useTabShell';

export const mainTabTitles = ['首页', '模板', '教程', '我的'] as const;
const icons: readonly IconFontCodePoint[] = [0xe6bb, 0xe622, 0xe791, 0xe660];
const startReceiver = () => SharedLink().sharedLinkReceiveHandler();

/** The Android layout's shell: home, templates, tutorials and account under a bottom bar. */
export function MainTabPage() {
  const state = useAppState();
  const [pages] = useState(() => [<HomeTabView key="home" />, <TemplateTabView key="template" />, <CourseTabView key="course" />, <MineTabView key="mine" />]);
  const { currentIndex, onPageChanged, onTap } = useTabShell(mainTabController, state, startReceiver);
  const selectedColor = GlobalConfig().currentColor;
  return (
    <MainBasicScaffold
      testID="main-tab-page"
      pages={pages}
      onPageChanged={onPageChanged}
      controller={mainTabController}
      canScroll={false}
      bottomBar={
        <MainBottomBar
          count={pages.length}
          onTap={onTap}
          itemBuilder={(index) => (
            <MainBottomBarItem
              label={mainTabTitles[index]}
              selected={index === currentIndex}
              selectedColor={selectedColor}
              icon={(color) => <Icon icon={icons[index]} size={18} color={color} />}
            />
          )}
        />
      }
    />
  );
}
