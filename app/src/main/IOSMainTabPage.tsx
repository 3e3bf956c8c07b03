import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';

import { IOSCourseTabView } from '@/module/Lession/IOSCourseTabView';
import { IOSHomeTabView } from '@/module/MainHomeTab/IOSHomeTabView';
import { IOSMineTabView } from '@/module/MineTab/IOSMineTabView';
import { IOSSharedLink } from '@/module/SharedLink/IOSSharedLink';
import { IOSTemplateTabView } from '@/module/ExcelTemplateTab/IOSTemplateTabView';
import { useAppState } from '@/provider/StateScopes';
import { argb } from '@/uikit/extension/argb';

import { MainBasicScaffold } from './MainBasicScaffold';
import { MainBottomBar } from './MainBottomBar';
import { MainBottomBarItem } from './MainBottomBarItem';
import { iosmainTabController } from './mainTabController';
import { useTabShell } from './useTabShell';

export const iosMainTabTitles = ['首页', '模版', '教程', '我的'] as const;
/** iOS-style glyphs: home, document search, video camera, two persons. */
const icons: readonly ComponentProps<typeof Ionicons>['name'][] = ['home-outline', 'document-text-outline', 'videocam', 'people-outline'];
const selectedColor = argb(0xff02de6d);
const startReceiver = () => IOSSharedLink().sharedLinkReceiveHandler();

/** The iOS layout's shell: its own four tabs under a bottom bar. */
export function IOSMainTabPage() {
  const state = useAppState();
  const [pages] = useState(() => [<IOSHomeTabView key="home" />, <IOSTemplateTabView key="template" />, <IOSCourseTabView key="course" />, <IOSMineTabView key="mine" />]);
  const { currentIndex, onPageChanged, onTap } = useTabShell(iosmainTabController, state, startReceiver);
  return (
    <MainBasicScaffold
      testID="ios-main-tab-page"
      pages={pages}
      onPageChanged={onPageChanged}
      controller={iosmainTabController}
      canScroll={false}
      bottomBar={
        <MainBottomBar
          count={pages.length}
          onTap={onTap}
          itemBuilder={(index) => (
            <MainBottomBarItem
              label={iosMainTabTitles[index]}
              selected={index === currentIndex}
              selectedColor={selectedColor}
              icon={(color) => <Ionicons name={icons[index]} size={18} color={color} />}
            />
          )}
        />
      }
    />
  );
}
