/*
 * Lays out the iOS home page: a search box, five entries, two cards leading to the user's files,
 * and the offered templates under a heading. The entries are described by parallel lists, and one
 * index leads from a title to its icon and its action. Creating a document goes through the
 * application state, while the remaining entries and both cards push named routes. Mounting the
 * page reports the activation and fetches the templates; the document list is loaded by the
 * parent, `IOSHomeTabView`.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HotTemplateWaterFallList } from '@/module/ExcelTemplateTab/IOSTemplatePageView';
import { TemplateSearchBox } from '@/module/ExcelTemplateTab/TemplateSearchBox';
import { useAppState } from '@/provider/StateScopes';
import type { AssetName } from '@/uikit/assets/assetTable';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

import type { DocumentOpenSession } from './createDocument';
import { useOfferedTemplates } from './HomeSubclassTab';
import { newCreate, newDoc, newPPT } from './IOSHomePageNewView';

/**
 * The position is what ties an entry together: index 2 is '新建PPT' here, the ppt icon in
 * `entryIcons` and `newPPT` in `handleTapEvt`. Inserting or moving an entry means changing all
 * three alike.
 */
export const entryTitles = ['新建表格', '新建文档', '新建PPT', '拍照识别', '导入文件'] as const;
export const entryIcons: readonly AssetName[] = [
  'lib/res/IOSAssest/new-excel.png',
  'lib/res/IOSAssest/new-word.png',
  'lib/res/IOSAssest/new-ppt.png',
  'lib/res/IOSAssest/camera-icon.png',
  'lib/res/IOSAssest/import-file.png',
];

/** What the entry at `index` does. */
export function handleTapEvt(index: number, session: DocumentOpenSession): void {
  // The calls are started and not awaited, so the tap returns at once. An index outside 0 to 4
  // matches no case and does nothing.
  switch (index) {
    case 0:
      void newCreate(session);
      return;
    case 1:
      void newDoc(session);
      return;
    case 2:
      void newPPT(session);
      return;
    case 3:
      void pushAndWait('TakePicturePage');
      return;
    case 4:
      void pushAndWait('ImportFilePage');
  }
}

/** One entry: its icon 50 wide over its title. */
export function buildEntryActionBox(
  title: string,
  index: number,
  session: DocumentOpenSession,
): ReactNode {
  // The title doubles as the React key, because the entries are built in a `map`; two entries with
  // one title would clash.
  return (
    <DivBoxContainer
      key={title}
      testID={`ios-entry-${title}`}
      onTap={() => handleTapEvt(index, session)}
      alignment="center"
      child={
        <View style={styles.entry}>
          <CCBasicImage asset={entryIcons[index]} width={50} height={50} />
          <TextDefault text={title} fontSize={13} />
        </View>
      }
    />
  );
}

/**
 * A picture card with its title laid over it. The width comes from the caller, since the two cards
 * differ, while the height of 88 is the same for the card and its picture.
 */
function FileCard({
  title,
  asset,
  width,
  onTap,
  testID,
}: {
  title: string;
  asset: AssetName;
  width: number;
  onTap: () => void;
  testID: string;
}) {
  // The children are stacked in array order: the picture first, then the title 12 from the left
  // and top. The clipping cuts the picture to the rounded corners.
  return (
    <DivBoxContainer
      testID={testID}
      onTap={onTap}
      width={width}
      height={88}
      isStack
      decoration={{ borderRadius: 8 }}
      clipBehavior="hardEdge"
    >
      {[
        <CCBasicImage key="picture" asset={asset} width={width} height={88} />,
        <DivBoxContainer key="title" left={12} top={12} child={<TextLarge text={title} />} />,
      ]}
    </DivBoxContainer>
  );
}

/** The iOS layout's home page: search, the five entries, the two lists and the hot templates. */
export function IOSHomeSubclassTab(): ReactNode {
  const state = useAppState();
  // `HomeTabView` makes the same report in the Android layout, so each layout sends it from its
  // own home page.
  useEffect(() => {
    void state.activate(0);
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing, and sets the width of the header picture and of both cards. On
  // a screen 400 wide the cards take 192 and 160; the 48 left over are spread evenly as three
  // spaces of 16.
  const { width } = useWindowDimensions();
  const offeredTemplates = useOfferedTemplates();
  // The header picture is placed absolutely and comes first, so it lies behind the content and
  // takes no room in the layout. The inset is added to the padding by hand: with an inset of 47,
  // the search box starts 55 below the top edge. Only the hot templates sit in the part that
  // stretches; everything above keeps its natural height.
  return (
    <View testID="ios-home-subclass-tab" style={styles.page}>
      <View style={styles.background}>
        <CCBasicImage asset="lib/res/IOSAssest/headerBg.png" width={width} height={260} />
      </View>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <TemplateSearchBox hint="搜索海量模版" margin={{ left: 12, right: 12 }} />
        <View style={styles.entries}>
          {entryTitles.map((title, index) => buildEntryActionBox(title, index, state))}
        </View>
        <View style={styles.cards}>
          <FileCard
            testID="ios-my-documents"
            title="我的表格"
            asset="lib/res/IOSAssest/file-my.png"
            width={width * 0.48}
            onTap={() => void pushAndWait('IOSExcelTab')}
          />
          <FileCard
            testID="ios-other-files"
            title="其他文档"
            asset="lib/res/IOSAssest/file-other.png"
            width={width * 0.4}
            onTap={() => void pushAndWait('IOSOtherFileTab')}
          />
        </View>
        <View style={styles.hotTitle}>
          <TextLarge text="热门模板" fontSize={18} />
        </View>
      </View>
      <View style={styles.list}>
        <HotTemplateWaterFallList list={offeredTemplates} />
      </View>
    </View>
  );
}

/**
 * `list` has `flex: 1` so that the templates get the height left under the fixed upper part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: argb(0xfff9f9f9) },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { gap: 16 },
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 6 },
  entry: { alignItems: 'center', gap: 6 },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly' },
  hotTitle: { paddingHorizontal: 12 },
  list: { flex: 1, paddingHorizontal: 12, paddingTop: 12 },
});
