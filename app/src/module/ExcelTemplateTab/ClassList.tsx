/*
 * Shows the category column beside the template grids and decides which category is selected. The
 * first load fetches the categories and then the first one's templates; after that, a tap asks the
 * shared template state for a list and moves the highlight once that list is shown. The lists
 * themselves live in the template state, while only the selection is kept here.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TemplateClassModel } from '@/model/TemplateClassModel';
import { useTemplateState } from '@/provider/StateScopes';
import type { TemplateModelState } from '@/provider/TemplateModelState';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { FontType } from '@/uikit/text/FontType';
import { TextLarge } from '@/uikit/text/TextLarge';

import { KeptTemplateGrids } from './KeptTemplateGrids';

/**
 * Loads the categories, then the first one's templates, once after the first frame; answers the
 * selected category and a setter for it. A category chosen while the categories were still
 * loading (from the cache) is kept.
 */
export function useFirstLoad(
  state: TemplateModelState,
): [TemplateClassModel | undefined, (category: TemplateClassModel) => void] {
  const [selectedClass, setSelectedClass] = useState<TemplateClassModel>();
  // A ref, because the load below reads it after an await: a state value would still be the one
  // captured when the effect started.
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      await state.getTemplateClass();
      const first = state.templateClassList[0];
      // Stops when the view has gone, when there are no categories, or when a choice was made
      // during the wait, which the first category would otherwise overwrite.
      if (!live || first === undefined || chosen.current) return;
      // Selected before its templates arrive, so the highlight is there while they load; a tap
      // works the other way round.
      setSelectedClass(first);
      await state.getTemplateList(first);
    })();
    return () => {
      live = false;
    };
  }, [state]);
  // Marks the choice before setting it, so a first load still waiting for the categories leaves it
  // alone.
  const choose = useCallback((category: TemplateClassModel) => {
    chosen.current = true;
    setSelectedClass(category);
  }, []);
  return [selectedClass, choose];
}

/** One category of the column; drawn again only when it or its highlight changes. */
const ClassEntry = memo(function ClassEntry({
  category,
  selected,
  onTap,
}: {
  category: TemplateClassModel;
  selected: boolean;
  onTap: (category: TemplateClassModel) => void;
}): ReactNode {
  return (
    <DivBoxContainer
      testID={selected ? 'class-entry-selected' : 'class-entry'}
      onTap={() => onTap(category)}
      width={90}
      margin={{ top: 2 }}
      padding={{ top: 12, bottom: 12 }}
      alignment="center"
      color={selected ? argb(0x1a02de6d) : '#ffffff'}
      child={
        <TextLarge
          text={category.title ?? ''}
          fontType={selected ? FontType.semiBold : FontType.normal}
          style={{ textAlign: 'center' }}
        />
      }
    />
  );
});

/** The Android template tab's body: the category column and the selected category's grid. */
export function ClassList(): ReactNode {
  const templateState = useTemplateState();
  const [selectedClass, setSelectedClass] = useFirstLoad(templateState);
  const selectedId = selectedClass?.id;
  const choose = useCallback(
    (category: TemplateClassModel) => {
      // Tapping the selected category again does not fetch its list a second time.
      if (category.id === selectedId) return;
      // The highlight moves only if the call answers true; otherwise the former category stays
      // selected, so column and grid keep matching.
      void templateState.getTemplateList(category).then((shown) => {
        if (shown) setSelectedClass(category);
      });
    },
    [selectedId, templateState, setSelectedClass],
  );
  // Hidden categories are filtered out before the index is taken, so the fallback key counts only
  // the entries drawn.
  return (
    <View style={styles.row} testID="class-list">
      <ScrollView style={styles.column} showsVerticalScrollIndicator={false}>
        {templateState.templateClassList
          .filter((category) => category.isShow !== 1)
          .map((category, index) => (
            <ClassEntry
              key={category.id ?? `index-${index}`}
              category={category}
              selected={category.id === selectedClass?.id}
              onTap={choose}
            />
          ))}
      </ScrollView>
      <View style={styles.grid}>
        <KeptTemplateGrids
          categoryId={templateState.templateCategoryId}
          list={templateState.templateList}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { width: 90, flexGrow: 0 },
  grid: { flex: 1, paddingHorizontal: 6 },
});
