/*
 * Builds the account tab as a single scrolling column: a header with its own picture, the entries,
 * and a logout button while logged in. Unlike the iOS tab, the picture belongs to the header and
 * scrolls away with it, over a plain grey page. A pull-down reloads the user through the shared
 * app state, and signing out goes through that same state, so the tab redraws from there.
 */
import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/provider/StateScopes';
import { Button } from '@/uikit/button/Button';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { BasicMaterialHeader } from '@/uikit/list/BasicMaterialHeader';
import { RefreshConfig } from '@/uikit/list/RefreshConfig';

import { AccountEntryList } from './AccountEntryList';
import { BaseHead } from './BaseHead';
import { refreshUser } from './refreshUser';
import { UserCard } from './UserCard';

/** The Android layout's account tab. */
export function MineTabView() {
  const state = useAppState();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Pull-down is offered only when the tab is built for a logged-in user.
  const [refreshable] = useState(() => state.isLogin);
  // Depends on the state object as well as the flag, because the callback captures it: without
  // that, a pull could go on using the state from an earlier render. While neither changes, the
  // same config is reused.
  const refreshConfig = useMemo(
    () =>
      refreshable
        ? new RefreshConfig({
            header: new BasicMaterialHeader(),
            onRefresh: () => refreshUser(state),
          })
        : undefined,
    [refreshable, state],
  );
  // The picture takes this same height, so it also covers the strip behind the status bar. With an
  // inset of 24 the header is 254 high and the card area runs from 44 to 234, which leaves 20 free
  // at the bottom.
  const headerHeight = insets.top + 230;

  // Two nested stacks: the outer one puts the card area over the picture, the inner one the avatar
  // over the card. The card starts 20 below the top of its area and the avatar at 0, so the avatar
  // stands 20 above the card's edge. Offsets in the inner stack count from the card area, which is
  // why the avatar needs just 16 on the left and no inset.
  const header = (
    <DivBoxContainer key="header" isStack width={width} height={headerHeight}>
      {[
        <CCBasicImage
          key="background"
          asset="lib/res/MineTab/minetopbg.png"
          width={width}
          height={headerHeight}
        />,
        <DivBoxContainer
          key="card-area"
          left={20}
          right={20}
          top={insets.top + 20}
          bottom={20}
          isStack
        >
          {[
            <DivBoxContainer
              key="card"
              left={0}
              right={0}
              top={20}
              decoration={BaseBoxDecoration({ color: argb(0x33ffffff) })}
              child={<UserCard layout="android" />}
            />,
            <DivBoxContainer key="head" left={16} top={0} child={<BaseHead layout="android" />} />,
          ]}
        </DivBoxContainer>,
      ]}
    </DivBoxContainer>
  );

  // Scrolling comes either from the plain scroll view or from the refresh config, never from both,
  // since the two props hang on the same flag. That flag is fixed at mount, but the logout button
  // reads the current login state: after signing out the button goes, while the pull-down stays
  // until the tab is mounted anew.
  return (
    <DivBoxContainer
      testID="mine-tab"
      isExpanded
      color={argb(0xfff9f9f9)}
      isScroll={!refreshable}
      refreshConfig={refreshConfig}
    >
      {[
        header,
        <DivBoxContainer
          key="entries"
          width={width}
          crossAxisAlignment="stretch"
          child={<AccountEntryList layout="android" />}
        />,
        <DivBoxContainer key="gap-1" height={20} />,
        <DivBoxContainer
          key="logout"
          alignment="center"
          child={
            state.isLogin ? (
              <Button
                testID="logout-button"
                text="退出登录"
                onTap={() => void state.signOut()}
                radius={6}
                width={300}
                height={40}
                fontSize={14}
              />
            ) : null
          }
        />,
        <DivBoxContainer key="gap-2" height={120} />,
      ]}
    </DivBoxContainer>
  );
}
