import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showVideoOverlay } from '@/component/video/VideoOverlay';
import { OtherFileTab } from '@/module/OtherFile/OtherFileTab';
import { useAppState } from '@/provider/StateScopes';
import { CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { argb } from '@/uikit/extension/argb';
import { TabBarBox } from '@/uikit/tabbar/TabBarBox';
import { TabBarMerge } from '@/uikit/tabbar/TabBarMerge';

import { ExcelTab } from './ExcelTab';
import { HomeSubclassTab } from './HomeSubclassTab';
import { homeTabController, myDocumentsTab, otherFilesTab } from './homeTabController';

export const tabTitles = ['首页', '我的表格', '其他文档'] as const;

/** After a first login the promotional video floats up this long after the page is made. */
export const firstLoginVideoDelayMs = 2000;

export interface HomeTabViewProps {
  /** "更多模板" on the first inner tab: the shell shows its template tab. */
  onMoreTemplates?: () => void;
}

/** The Android layout's home tab: "首页", "我的表格" and "其他文档" under a tab bar. */
export function HomeTabView({ onMoreTemplates }: HomeTabViewProps): ReactNode {
  const state = useAppState();
  const insets = useSafeAreaInsets();
  const [pages] = useState(() => [
    <HomeSubclassTab key="home" onMoreTemplates={onMoreTemplates} />,
    <ExcelTab key="documents" />,
    <OtherFileTab key="files" />,
  ]);

  useEffect(() => {
    void state.activate(0);
    const video = state.isFirstLogin
      ? setTimeout(showVideoOverlay, firstLoginVideoDelayMs)
      : undefined;
    void state.getExcelList();
    return () => clearTimeout(video);
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a tap reloads; reaching a page by a swipe does not.
  const onTap = (index: number) => {
    if (index === myDocumentsTab) void state.getExcelList();
    else if (index === otherFilesTab) CareFileManagerCache().getAllFile();
  };

  return (
    <View testID="home-tab" style={[styles.page, { paddingTop: insets.top }]}>
      <TabBarMerge
        controller={homeTabController}
        tabBar={
          <TabBarBox
            testID="home-tab-bar"
            tabs={tabTitles}
            controller={homeTabController}
            onTap={onTap}
          />
        }
      >
        {pages}
      </TabBarMerge>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
});
