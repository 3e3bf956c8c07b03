/*
 * Draws the user's documents as cards and connects each card to the editor and to the document
 * menu. The list itself lives in the application state: the tab subscribes to
 * `state.documentList`, and a fetch that replaces its value redraws the cards. Mounting the tab
 * fetches nothing, so the list must be loaded from elsewhere or by a pull-down, which goes through
 * `refreshDocuments`. A tap on a card asks for the edit link before the editor opens, while the
 * button at its right opens the menu.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Url } from '@/const/Url';
import type { DocDataModel } from '@/model/DocDataModel';
import { useAppState } from '@/provider/StateScopes';
import { Icon } from '@/uikit/assets/Icon';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { useListenable } from '@/uikit/notifier/useListenable';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextSmall } from '@/uikit/text/TextSmall';

import { showDocMenu } from './DocMenu';
import { getUserFileUrl } from './HomePageView';
import { refreshDocuments } from './refreshDocuments';

/** The creation time as the Android list shows it: every "T" a space. */
export function shownCreateTime(createTime: string | undefined): string {
  // A missing time becomes an empty text, so `replaceAll` has a string to work on. For example
  // '2024-05-01T08:30:00' gives '2024-05-01 08:30:00'.
  return (createTime ?? '').replaceAll('T', ' ');
}

/**
 * `index` serves only the test ids, as in `document-card-0`; what the card shows and opens comes
 * from `document`.
 */
function DocumentCard({ document, index }: { document: DocDataModel; index: number }): ReactNode {
  const state = useAppState();
  const openMenu = () =>
    void showDocMenu(
      {
        id: document.id,
        // The menu calls this after a successful rename or deletion. The cards are not edited in
        // place: the new list from the server replaces the old one.
        refresh: () => void state.getExcelList(),
        url: `${Url.getUserEditUrl}${document.id}`,
        title: document.title,
      },
      state,
    );
  return (
    <View style={styles.item}>
      <DivBoxContainer
        testID={`document-card-${index}`}
        onTap={() => void getUserFileUrl(document.id, document.title)}
        padding={12}
        decoration={BaseBoxDecoration()}
        child={
          <View style={styles.row}>
            <CCBasicImage asset="lib/res/fileIcon.png" width={40} height={40} />
            <View style={styles.texts}>
              <TextLarge text={document.title ?? ''} maxLines={1} />
              <TextSmall text={shownCreateTime(document.createTime)} />
            </View>
            <Pressable
              testID={`document-menu-${index}`}
              accessibilityRole="button"
              accessibilityLabel="更多"
              onPress={openMenu}
              style={styles.menu}
            >
              <Icon icon="more-vert" size={24} color={argb(0xff999999)} />
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/** The Android "我的表格" tab: the user's documents, pulled down to refresh. */
export function ExcelTab(): ReactNode {
  const state = useAppState();
  // Reading through the notifier is what subscribes the tab; taking `state.documentList.value`
  // directly would leave the old cards on screen after a fetch.
  const list = useListenable(state.documentList, (notifier) => notifier.value);
  return (
    <View testID="excel-tab" style={styles.fill}>
      <CCBasicListList
        testID="document-list"
        itemCount={list.length}
        onRefresh={() => refreshDocuments(state)}
        itemBuilder={(index) => <DocumentCard document={list[index]} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 12, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: argb(0xfff9f9f9) },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 6 },
  menu: { padding: 8 },
});
