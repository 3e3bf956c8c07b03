/*
 * Shows the documents of the application state as a full page with its own title bar, where the
 * Android layout has a tab. The list is read through a subscription, so a fetch started anywhere
 * redraws it, and the page starts none when it opens. Cards come from the shared template card
 * builder, with a tap opening the iOS editor and a menu callback added.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTemplateBoxItem } from '@/component/template/getTemplateBoxItem';
import { Url } from '@/const/Url';
import { useAppState } from '@/provider/StateScopes';
import { argb } from '@/uikit/extension/argb';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { useListenable } from '@/uikit/notifier/useListenable';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';

import { showDocMenu } from './DocMenu';
import { getUserFileUrl } from './IOSHomePageNewView';
import { refreshDocuments } from './refreshDocuments';

/** The iOS layout's "我的表格" page: document cards, pulled down to refresh. */
export function IOSExcelTab(): ReactNode {
  const state = useAppState();
  // Redraws the page whenever the notifier announces a new list.
  const list = useListenable(state.documentList, (notifier) => notifier.value);
  return (
    <BasicScaffold
      testID="ios-excel-tab"
      appBarTitle="我的表格"
      backgroundColor={argb(0xfff9f9f9)}
      child={
        <View style={styles.fill}>
          <CCBasicListList
            testID="ios-document-list"
            itemCount={list.length}
            padding={{ left: 12, right: 12, top: 12 }}
            onRefresh={() => refreshDocuments(state)}
            itemBuilder={(index) => {
              // Both callbacks below keep this document, so a tap acts on the one that was drawn,
              // even if a later fetch changes what stands at `index`.
              const document = list[index];
              return getTemplateBoxItem(
                2,
                document,
                () => void getUserFileUrl(document.id, document.title),
                {
                  // Opens the same menu as the Android card, with the same four properties.
                  onMenu: () =>
                    void showDocMenu(
                      {
                        id: document.id,
                        // Run by the menu once the server has accepted a rename or deletion, to
                        // bring the change into the list.
                        refresh: () => void state.getExcelList(),
                        url: `${Url.getUserEditUrl}${document.id}`,
                        title: document.title,
                      },
                      state,
                    ),
                },
              );
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
