/*
 * Builds the first inner page of the home tab: entries for making, photographing or importing a
 * spreadsheet, a search banner, and the offered templates below them. The page fetches the
 * templates once and gives them to the waterfall list, with the other sections as that list's
 * header. Taps leave the page in three ways: by creating a document through the application state,
 * by pushing a named route, or by moving the shared `homeTabController`. The template hook is
 * exported because the iOS home page shows the same offer.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDeviceUA } from '@/component/getDeviceUA';
import type { TemplateModel } from '@/model/TemplateModel';
import { TemplateWaterFallList } from '@/module/ExcelTemplateTab/TemplatePageView';
import { templates } from '@/net/api/templates';
import { devicePlatform } from '@/platform/devicePlatform';
import { useAppState } from '@/provider/StateScopes';
import type { AssetName } from '@/uikit/assets/assetTable';
import { Icon } from '@/uikit/assets/Icon';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { BText } from '@/uikit/text/BText';
import { FontType } from '@/uikit/text/FontType';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextSmall } from '@/uikit/text/TextSmall';
import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';
import { colors } from '@/uikit/theme/colors';

import { homeKeywords, keywordOf } from './homeKeywords';
import { newCreate } from './HomePageView';
import { homeTabController, myDocumentsTab } from './homeTabController';

/**
 * One colour for the banner's background and the search chip, so that the chip matches the banner
 * around its white box.
 */
const accent = colors.green;
const grey = argb(0xff999999);

/** One small entry of the entry row: an icon 50 wide, a title and a grey subtitle. */
export function horizontalEntry(
  icon: AssetName,
  title: string,
  subtitle: string,
  onTap: () => void,
): ReactNode {
  // Called as a plain function and not mounted as a component, so it must not use hooks of its
  // own. The title is also part of the test id and has to differ between entries of one page.
  return (
    <DivBoxContainer
      testID={`home-entry-${title}`}
      onTap={onTap}
      isExpanded
      padding={8}
      decoration={BaseBoxDecoration()}
      child={
        <View style={styles.smallEntry}>
          <CCBasicImage asset={icon} width={50} height={50} />
          <View style={styles.entryTexts}>
            <TextLarge text={title} fontType={FontType.semiBold} />
            <TextSmall text={subtitle} color={grey} />
          </View>
        </View>
      }
    />
  );
}

/** The offered templates, fetched once when the page is first drawn. */
export function useOfferedTemplates(): TemplateModel[] {
  // Starts empty, so the first drawing of a page has no templates and has to look right without
  // them.
  const [offeredTemplates, setOfferedTemplates] = useState<TemplateModel[]>([]);
  // The empty dependency list makes this run once per mount. Each page that uses the hook has its
  // own copy of the list and its own request; nothing is shared between pages.
  useEffect(() => {
    // Belongs to this one run of the effect, and is shared by the answer's callback and the
    // cleanup below.
    let live = true;
    void templates.offeredTemplates().then((list) => {
      // Two cases leave the list as it was: the page went away before the answer came, or the
      // answer holds no list. An empty array is still an answer and is stored.
      if (live && list) setOfferedTemplates(list);
    });
    // The request is not cancelled when the page goes away; its late answer is merely ignored.
    return () => {
      live = false;
    };
  }, []);
  return offeredTemplates;
}

function EntryRow(): ReactNode {
  // Passed to `newCreate` as its session: that call waits for the login check, creates the file,
  // opens it and fetches the document list again after the editor closes.
  const state = useAppState();
  // The two columns share the width 5 to 6 after the gap of 10 is taken off, since both have a
  // basis of 0. In a row 351 wide, 341 remain, giving 155 to the large entry and 186 to the small
  // ones.
  return (
    <View style={styles.entryRow}>
      {devicePlatform() === 'ios' ? getDeviceUA(state) : null}
      <View style={styles.bigColumn}>
        <DivBoxContainer
          testID="home-new-excel"
          onTap={() => void newCreate(state)}
          isExpanded
          padding={10}
          decoration={BaseBoxDecoration()}
          child={
            <View style={styles.bigEntry}>
              <View style={styles.bigPicture}>
                <CCBasicImage asset="lib/res/IOSAssest/new-excel.png" width={56} height={56} />
              </View>
              <TextLarge text="新建空白表格" />
              <TextSmall text="快速创建表格文档" color={grey} />
            </View>
          }
        />
      </View>
      <View style={styles.entryGap} />
      <View style={styles.smallColumn}>
        {horizontalEntry(
          'lib/res/IOSAssest/camera-icon.png',
          '拍照识别',
          '支持拍照识别',
          () => void pushAndWait('TakePicturePage'),
        )}
        <View style={styles.entryGap} />
        {horizontalEntry(
          'lib/res/IOSAssest/import-file.png',
          '导入',
          '手机保存的表格',
          () => void pushAndWait('ImportFilePage'),
        )}
      </View>
    </View>
  );
}

function SearchBanner(): ReactNode {
  // The picture comes first and fills the banner absolutely, so the later children are drawn over
  // it. The whole search box is one button: its grey text is a label, not an input, and typing
  // happens on the search page. A tap on a keyword opens the same page with a term already given,
  // made by `keywordOf`, which drops the last character: '考勤表' searches for '考勤'. The space added
  // after each word keeps neighbours apart in the wrapping row, and is not part of the search.
  return (
    <View style={styles.banner}>
      <View style={StyleSheet.absoluteFill}>
        <CCBasicImage asset="lib/res/HomeTab/a_search_bg_s.png" width={1000} height={170} />
      </View>
      <TextVeryLarge text={'海量模板  全部免费使用'} color="#ffffff" fontSize={22} />
      <DivBoxContainer
        testID="home-search-box"
        onTap={() => void pushAndWait('SearchTemplatePage', {})}
        height={40}
        decoration={{ color: '#ffffff', borderRadius: 20 }}
        child={
          <View style={styles.searchRow}>
            <Icon icon="search" size={20} color={grey} />
            <View style={styles.fill}>
              <TextDefault text="请输入关键词" color={grey} />
            </View>
            <View style={styles.chip}>
              <BText text="搜索" color="#ffffff" fontSize={13} />
            </View>
          </View>
        }
      />
      <View style={styles.keywords}>
        {homeKeywords.map((word) => (
          <BText
            key={word}
            testID={`home-keyword-${word}`}
            text={`${word} `}
            color="#ffffff"
            fontSize={14}
            onTap={() => void pushAndWait('SearchTemplatePage', { keyword: keywordOf(word) })}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Takes the page's own props type, so the optional callback goes from the shell through the page
 * to the tap without being wrapped.
 */
function MoreTemplatesRow({ onMoreTemplates }: HomeSubclassTabProps): ReactNode {
  return (
    <View style={styles.moreRow}>
      <TextLarge text="模板" />
      <DivBoxContainer
        testID="home-more-templates"
        onTap={onMoreTemplates}
        padding={{ top: 8, bottom: 8, left: 8 }}
        child={
          <View style={styles.searchRow}>
            <TextSmall text="更多模板" color={grey} />
            <Icon icon="chevron-right" size={16} color={grey} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The page cannot switch the shell's tabs itself, which is why this comes in from outside, whereas
 * the inner tabs are reached through `homeTabController`.
 */
export interface HomeSubclassTabProps {
  /** "更多模板": the shell shows its template tab. */
  onMoreTemplates?: () => void;
}

/** The Android home page's "首页": entries, the search banner and the offered templates. */
export function HomeSubclassTab({ onMoreTemplates }: HomeSubclassTabProps): ReactNode {
  // A second drawing follows when the templates arrive; until then the list holds only its header.
  const offeredTemplates = useOfferedTemplates();
  // The upper sections are handed to the list as its header and not placed above it as siblings.
  // Using an offered template moves the inner tabs to "我的表格", where the user's documents are
  // listed.
  return (
    <View testID="home-subclass-tab" style={styles.page}>
      <TemplateWaterFallList
        testID="home-template-grid"
        list={offeredTemplates}
        padding={{ left: 12, right: 12, bottom: 12 }}
        onOfferedUsed={() => homeTabController.animateTo(myDocumentsTab)}
        header={
          <View style={styles.header}>
            <EntryRow />
            <SearchBanner />
            <MoreTemplatesRow onMoreTemplates={onMoreTemplates} />
          </View>
        }
      />
    </View>
  );
}

/**
 * `entryGap` is square so that one style separates both the columns (by its width) and the two
 * small entries (by its height). Of the row's height of 140, the small entries therefore share
 * 130. The banner needs `overflow: 'hidden'`, because its picture is 1000 wide and would otherwise
 * run past the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: argb(0xfff9f9f9) },
  header: { gap: 12, paddingTop: 12 },
  entryRow: { height: 140, flexDirection: 'row' },
  bigEntry: { flex: 1, alignItems: 'flex-start', gap: 4 },
  bigPicture: { flex: 1, justifyContent: 'center' },
  entryGap: { width: 10, height: 10 },
  bigColumn: { flex: 5, flexBasis: 0 },
  smallColumn: { flex: 6, flexBasis: 0 },
  smallEntry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  entryTexts: { marginLeft: 8, gap: 4, flex: 1 },
  banner: { borderRadius: 10, overflow: 'hidden', padding: 16, gap: 12, backgroundColor: accent },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  chip: {
    backgroundColor: accent,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  keywords: { flexDirection: 'row', flexWrap: 'wrap' },
  moreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
