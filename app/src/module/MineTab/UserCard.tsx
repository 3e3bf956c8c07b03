/*
 * Draws the head card of the account tab from the shared app state. The login flag decides what
 * the name area holds and whether a tap on it leads to the login page, while the layout decides
 * whether a row of two figures follows. Nothing is fetched here: the card shows the user record
 * held in the state at the time of rendering.
 */
import type { ReactNode } from 'react';

import { useAppState } from '@/provider/StateScopes';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { heightBox } from '@/uikit/extension/viewHelpers';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';

import type { AccountLayout } from './BaseHead';
import { buildRText } from './buildRText';

/**
 * The user card (`userCard`): the name, or "登录/注册" that opens the login page; on the Android
 * layout also the user id and the document count.
 */
export function UserCard({ layout }: { layout: AccountLayout }): ReactNode {
  const state = useAppState();
  const user = state.userInfo;
  // The record is read with a fallback because it may be absent even while the login flag is set;
  // the name is then blank.
  const name = state.isLogin ? (
    <DivBoxContainer key="name" crossAxisAlignment="start">
      {[
        <TextVeryLarge key="nickname" testID="user-nickname" text={user?.nickname ?? ''} />,
        <DivBoxContainer key="gap" child={heightBox(10)} />,
      ]}
    </DivBoxContainer>
  ) : (
    <TextLarge key="name" testID="login-entry" text="登录/注册" />
  );
  // The card's own left padding of 16 is taken off the margin, so the name starts 16 + (110 - 16)
  // = 110 from the card's edge. Logged in, onTap is undefined and the name does not navigate. The
  // iOS layout spreads an empty array, which leaves no figures row.
  return (
    <DivBoxContainer
      testID="user-card"
      crossAxisAlignment="stretch"
      padding={{ left: 16, right: 16, top: 16, bottom: 12 }}
    >
      {[
        <DivBoxContainer
          key="name-area"
          margin={{ left: 110 - 16 }}
          constraints={{ minHeight: 44 }}
          mainAxisAlignment="center"
          crossAxisAlignment="start"
          onTap={state.isLogin ? undefined : () => void pushAndWait('LoginPage')}
          child={name}
        />,
        ...(layout === 'android'
          ? [
              <DivBoxContainer
                key="figures"
                direction="horizontal"
                mainAxisAlignment="spaceEvenly"
                margin={{ top: 12 }}
              >
                {[
                  <DivBoxContainer
                    key="uid"
                    isExpanded
                    child={buildRText(user?.uid, '我的手牌', 'figure-uid')}
                  />,
                  <DivBoxContainer
                    key="documents"
                    isExpanded
                    child={buildRText(user?.document, '我的文档', 'figure-document')}
                  />,
                ]}
              </DivBoxContainer>,
            ]
          : []),
      ]}
    </DivBoxContainer>
  );
}
