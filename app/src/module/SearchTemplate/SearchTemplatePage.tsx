/*
 * Lets the user search templates and lists the matches below the field. Typing updates the kept
 * keyword and fetches suggestions, while submitting or pressing the button runs the search that
 * fills the list. Both paths call the same API, but just the search touches the results. The text
 * in the field and the kept keyword are separate: a keyword from the route is searched without
 * being typed in, and clearing the field keeps the last keyword.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TemplateModel } from '@/model/TemplateModel';
import { TemplateWaterFallList } from '@/module/ExcelTemplateTab/TemplatePageView';
import { templates } from '@/net/api/templates';
import { Icon } from '@/uikit/assets/Icon';
import { argb } from '@/uikit/extension/argb';
import { AutocompleteTextField } from '@/uikit/input/AutocompleteTextField';
import { FocusNode } from '@/uikit/input/FocusNode';
import { TextEditingController } from '@/uikit/input/TextEditingController';
import { BasicScaffold } from '@/uikit/scaffold/BasicScaffold';
import { TextDefault } from '@/uikit/text/TextDefault';

/** The search icon before the text. */
export function buildSearchIcon(): ReactNode {
  return <Icon icon="search" size={20} color={argb(0xff5c595c)} />;
}

/** The clear icon after the text. */
export function buildClearIcon(onTap: () => void): ReactNode {
  return (
    <Pressable
      testID="search-clear"
      accessibilityRole="button"
      accessibilityLabel="清除"
      onPress={onTap}
      style={styles.clear}
    >
      <Icon icon="clear" size={16} color={argb(0xff333333)} />
    </Pressable>
  );
}

/**
 * What the search page keeps: the keyword last typed or submitted, and the results of the latest
 * search. A search whose answer comes after a later one has started is dropped.
 */
export function useSearchTemplatePageState(initialKeyword: string | undefined) {
  // A ref and not state, because submit sets the keyword and searches in the same step; state
  // would still hold the value of the last render there.
  const keyword = useRef(initialKeyword ?? '');
  const [searchResults, setSearchResults] = useState<TemplateModel[]>([]);
  const searchRequest = useRef(0);

  const search = async (): Promise<void> => {
    // An empty keyword is not sent, and the results already shown stay.
    if (keyword.current === '') return;
    // Numbers the searches. If search 1 is answered after search 2 has started, 1 no longer equals
    // the current 2 and its answer is dropped. A search that yields nothing usable also keeps the
    // old results, whereas an empty array is truthy and clears them.
    const request = ++searchRequest.current;
    const found = await templates.search(keyword.current);
    if (found && request === searchRequest.current) setSearchResults(found);
  };

  // Works on the text it is given and leaves the keyword, the results and the search number
  // untouched, so a lookup cannot cancel a running search. A failed lookup gives no suggestions.
  const queryList = async (text: string): Promise<string[]> => {
    if (text === '') return [];
    const found = await templates.search(text);
    return found ? found.map((template) => template.title ?? '') : [];
  };

  const setKeyword = (text: string) => {
    keyword.current = text;
  };

  return { keyword, setKeyword, searchResults, search, queryList };
}

/** Finds templates by keyword, with suggestions while typing; opened with a keyword it searches at once. */
export function SearchTemplatePage({
  route,
}: {
  route: { params?: ReactNavigation.RootParamList['SearchTemplatePage'] };
}): ReactNode {
  const given = route.params?.keyword;
  const state = useSearchTemplatePageState(given);
  // The initialiser functions run once per mounted page, so the controller and the focus node stay
  // the same objects across renders.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const searchOnStart = useRef(given !== undefined);

  // Without a dependency list this runs after every render; the flag is lowered before searching,
  // so the results' own render does not start a second search.
  useEffect(() => {
    if (!searchOnStart.current) return;
    searchOnStart.current = false;
    void state.search();
  });

  const submit = (text: string) => {
    // The keyword has to be set first, since search reads it from the ref.
    state.setKeyword(text);
    void state.search();
  };

  return (
    <BasicScaffold
      testID="search-template-page"
      appBarTitle="搜索"
      backgroundColor={argb(0xfff5f5f5)}
      padding={12}
      child={
        <View style={styles.body}>
          <View style={styles.box}>
            <AutocompleteTextField
              testID="search-field"
              controller={controller}
              focusNode={focusNode}
              hint="搜索关键字，如：简历"
              suggestionsCallback={state.queryList}
              onChanged={state.setKeyword}
              onSubmitted={submit}
              prefix={buildSearchIcon()}
              suffix={
                <View style={styles.suffix}>
                  {buildClearIcon(() => controller.clear())}
                  <Pressable
                    testID="search-submit"
                    accessibilityRole="button"
                    onPress={() => {
                      // Takes the focus off the field, then searches the kept keyword and not the
                      // field's text, so after the clear icon the button repeats the last search.
                      focusNode.unfocus();
                      void state.search();
                    }}
                    style={styles.submit}
                  >
                    <TextDefault text="搜索" />
                  </Pressable>
                </View>
              }
            />
          </View>
          <View style={styles.gap} />
          <TemplateWaterFallList list={state.searchResults} testID="search-results" />
        </View>
      }
    />
  );
}

/**
 * The zIndex lifts the search box above the results, which come later in the same body and would
 * otherwise cover whatever reaches out of the box.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  box: { backgroundColor: '#ffffff', borderRadius: 20, paddingHorizontal: 12, zIndex: 10 },
  suffix: { flexDirection: 'row', alignItems: 'center' },
  clear: { paddingHorizontal: 10, paddingVertical: 8 },
  submit: { paddingLeft: 4, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  gap: { height: 12 },
});
