/*
 * Lays the account tab out as two layers: a picture the size of the window, and over it the
 * content with header, entries and logout button. Login state is used in two ways: pull-down
 * refresh is settled once when the tab mounts, while the logout button follows the current state
 * on each render. Refreshing reloads the user through the shared app state, from which the tab
 * then redraws.
 */
import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/provider/StateScopes';
import { IOSButton } from '@/uikit/button/IOSButton';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { BasicMaterialHeader } from '@/uikit/list/BasicMaterialHeader';
import { RefreshConfig } from '@/uikit/list/RefreshConfig';
import { colors } from '@/uikit/theme/colors';

import { AccountEntryList } from './AccountEntryList';
import { BaseHead } from './BaseHead';
import { refreshUser } from './refreshUser';
import { UserCard } from './UserCard';

/** The iOS layout's account tab: the whole tab on its picture, a smaller header, no figures. */
export function IOSMineTabView() {
  const state = useAppState();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The initialiser runs on the first render only, so a login or logout while the tab stays
  // mounted changes neither the refresh support nor the kind of scrolling.
  const [refreshable] = useState(() => state.isLogin);
  // Memoised so that ordinary renders pass the same config and header objects on; a changed state
  // object builds a new one, which keeps the callback from refreshing through an outdated state.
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
  // The status bar inset is added here and to both offsets below, so the parts keep their
  // distances on any device. With an inset of 47 the header is 207 high, the card starts at 89 and
  // the avatar at 79, so the avatar rises 10 above the card.
  const headerHeight = insets.top + 160;

  // The avatar comes after the card so that it is drawn on top of it. Its left offset is the
  // card's own 20 plus 16 inside the card.
  const header = (
    <DivBoxContainer key="header" isStack width={width} height={headerHeight}>
      {[
        <DivBoxContainer
          key="card"
          left={20}
          right={20}
          top={insets.top + 42}
          decoration={BaseBoxDecoration({ color: argb(0x33ffffff) })}
          child={<UserCard layout="ios" />}
        />,
        <DivBoxContainer
          key="head"
          left={16 + 20}
          top={insets.top + 32}
          child={<BaseHead layout="ios" />}
        />,
      ]}
    </DivBoxContainer>
  );

  // The background is the first child and so lies beneath the content, which fills the tab through
  // its four zero offsets. Plain scrolling is switched on exactly when there is no refresh config,
  // so the content gets one or the other. The logout slot stays in place when logged out but holds
  // nothing, and the last gap leaves 120 of free space below it.
  return (
    <DivBoxContainer testID="ios-mine-tab" isExpanded isStack>
      {[
        <CCBasicImage
          key="background"
          asset="lib/res/IOSAssest/mimeTopBg.png"
          width={width}
          height={height}
        />,
        <DivBoxContainer
          key="content"
          left={0}
          right={0}
          top={0}
          bottom={0}
          isScroll={!refreshable}
          refreshConfig={refreshConfig}
        >
          {[
            header,
            <DivBoxContainer
              key="entries"
              width={width}
              crossAxisAlignment="stretch"
              child={<AccountEntryList layout="ios" />}
            />,
            <DivBoxContainer key="gap-1" height={20} />,
            <DivBoxContainer
              key="logout"
              alignment="center"
              child={
                state.isLogin ? (
                  <IOSButton
                    testID="logout-button"
                    text="退出登录"
                    onTap={() => void state.signOut()}
                    color={colors.green}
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
        </DivBoxContainer>,
      ]}
    </DivBoxContainer>
  );
}
