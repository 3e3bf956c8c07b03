/*
 * Draws the account entries as one white block of tappable rows, filtered by login state and
 * shared by both account tabs. The entries come from a table; a row hands its key and the current
 * app state to the entry runner, so what a tap does is decided there and not here. The layout
 * changes nothing but the icon: an SVG on iOS, a font-style icon otherwise.
 */
import type { ReactNode } from 'react';

import { useAppState } from '@/provider/StateScopes';
import { Icon } from '@/uikit/assets/Icon';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { SVGAsset } from '@/uikit/image/SVGAsset';
import { ListEntry } from '@/uikit/primitives/ListEntry';
import { TextDefault } from '@/uikit/text/TextDefault';

import { accountEntries } from './accountEntries';
import type { AccountLayout } from './BaseHead';
import { runAccountEntry } from './runAccountEntry';

const radius = 10;

/** The account tab's entries; the deletion entry only while logged in. */
export function AccountEntryList({ layout }: { layout: AccountLayout }): ReactNode {
  const state = useAppState();
  // Logged in, the first test passes for each entry and the whole table is shown; logged out,
  // entries marked as login-only drop out. Filtering comes before drawing because the rounded
  // corners depend on a row's place among the shown rows. With four shown, index 0 rounds its top
  // corners and index 3 its bottom ones; a single row gets all four.
  const shown = accountEntries.filter((entry) => state.isLogin || !entry.loggedInOnly);
  return (
    <DivBoxContainer testID="account-entries" crossAxisAlignment="stretch">
      {shown.map((entry, index) => (
        <ListEntry
          key={entry.key}
          testID={`account-entry-${entry.key}`}
          onTap={() => void runAccountEntry(entry.key, state)}
          decoration={{
            color: '#ffffff',
            borderRadius: {
              topLeft: index === 0 ? radius : 0,
              topRight: index === 0 ? radius : 0,
              bottomLeft: index === shown.length - 1 ? radius : 0,
              bottomRight: index === shown.length - 1 ? radius : 0,
            },
          }}
          title={
            <DivBoxContainer direction="horizontal" crossAxisAlignment="center">
              {[
                layout === 'ios' ? (
                  <SVGAsset key="icon" name={entry.svg} size={30} />
                ) : (
                  <Icon key="icon" icon={entry.icon} size={20} color={argb(0xff333333)} />
                ),
                <DivBoxContainer key="gap" width={10} />,
                <TextDefault key="title" text={entry.title} />,
              ]}
            </DivBoxContainer>
          }
        />
      ))}
    </DivBoxContainer>
  );
}
