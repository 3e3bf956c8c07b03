/*
 * Registers, on import, the gallery sections for popups, lists, inputs, tabs and builders. Each
 * demo keeps its state in its own hooks and prints the outcome as text beside the controls. The
 * list section also mounts an invisible launcher that reads the page address and can cover the
 * window with a 10,000-card grid, whose time to first frame is left on globalThis.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BasicCarousel } from '@/uikit/builders/BasicCarousel';
import { CustomFutureBuilder } from '@/uikit/builders/CustomFutureBuilder';
import { ToggleRotate } from '@/uikit/builders/ToggleRotate';
import { ValueBuilder } from '@/uikit/builders/ValueBuilder';
import { argb } from '@/uikit/extension/argb';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { BasicTextField } from '@/uikit/input/BasicTextField';
import { CheckboxState } from '@/uikit/input/CheckboxState';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';
import { ScrollList } from '@/uikit/list/ScrollList';
import { showOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { popupBottomSheet, popupDialog, popupIOSModal } from '@/uikit/popup/popup';
import { usePopup } from '@/uikit/popup/PopupContext';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { showAlertConfirmCancel } from '@/uikit/popup/showAlertConfirmCancel';
import { showAlertDialogMessage } from '@/uikit/popup/showAlertDialogMessage';
import { showDoubleChooseAlert } from '@/uikit/popup/showDoubleChooseAlert';
import { TabBarBox } from '@/uikit/tabbar/TabBarBox';
import { TabBarMerge } from '@/uikit/tabbar/TabBarMerge';
import { TabController } from '@/uikit/tabbar/TabController';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextSmall } from '@/uikit/text/TextSmall';
import { colors } from '@/uikit/theme/colors';

import { addGallerySections } from './GallerySection';

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

function DemoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <TextDefault text={label} color="#ffffff" fontSize={14} />
    </Pressable>
  );
}

function SheetBody() {
  const popup = usePopup<string>();
  return (
    <View style={styles.sheet} testID="kit2-sheet">
      <TextDefault text="向下拖动关闭" />
      <DemoButton label="选好了" onPress={() => popup.close('picked')} />
    </View>
  );
}

function PopupsDemo() {
  const [last, setLast] = useState('');
  // Curried so that the result can be handed straight to then. JSON.stringify(undefined) is not a
  // string, so a missing result is turned into null first; the string 'picked' prints as sheet:
  // "picked", with its quotes.
  const report = (name: string) => (result: unknown) =>
    setLast(`${name}: ${JSON.stringify(result ?? null)}`);
  return (
    <Section>
      <DemoButton
        label="底部弹窗"
        onPress={() => void popupBottomSheet<string>(<SheetBody />).then(report('sheet'))}
      />
      <DemoButton
        label="对话框"
        onPress={() =>
          void popupDialog(
            <View style={styles.card}>
              <TextDefault text="点外面关闭" />
            </View>,
          ).then(report('dialog'))
        }
      />
      <DemoButton
        label="iOS 弹窗"
        onPress={() =>
          void popupIOSModal(
            <View style={styles.sheet}>
              <TextDefault text="从底部升起" />
            </View>,
          ).then(report('modal'))
        }
      />
      <DemoButton
        label="确认框"
        onPress={() =>
          void showAlertConfirmCancel(() => setLast('confirmed'), '确定要删除这个文档吗？')
        }
      />
      <DemoButton label="提示框" onPress={() => void showAlertDialogMessage()} />
      <DemoButton
        label="双选框"
        onPress={() =>
          void showDoubleChooseAlert({
            title: '重命名',
            confirmText: '确定',
            child: <BasicTextField placeholder="请输入新的名字" maxLength={20} />,
            onConfirm: () => closePopup(true),
          }).then(report('choose'))
        }
      />
      <TextSmall text={last} />
    </Section>
  );
}

/**
 * onRefresh only raises the counter; the refreshSuccess command comes from the separate button,
 * through RefreshControllers() and not through a reference to this list. The list sits in a box of
 * fixed height because the gallery page around it scrolls, and a list inside a scrolling parent
 * has no height limit of its own.
 */
function ListDemo() {
  const [refreshes, setRefreshes] = useState(0);
  return (
    <Section>
      <TextSmall text={`已刷新 ${refreshes} 次`} />
      <DemoButton
        label="完成刷新"
        onPress={() => RefreshControllers().call(RefreshCommand.refreshSuccess)}
      />
      <View style={styles.listBox}>
        <CCBasicListList
          testID="kit2-list"
          itemCount={30}
          itemBuilder={(index) => (
            <View style={styles.row}>
              <TextDefault text={`第 ${index + 1} 行`} />
            </View>
          )}
          onRefresh={() => setRefreshes((n) => n + 1)}
        />
      </View>
    </Section>
  );
}

function InputsDemo() {
  const [name, setName] = useState('');
  // Array.from splits the name by code point, so a character such as an emoji counts as 1 where
  // name.length would count 2. Emoji joined from several code points still count as several.
  return (
    <Section>
      <BasicTextField
        testID="kit2-name"
        placeholder="请输入新的名字"
        maxLength={20}
        onChanged={setName}
      />
      <TextSmall text={`${Array.from(name).length}/20`} />
      <View style={styles.inline}>
        <CheckboxState testID="kit2-check" value={false} />
        <TextDefault text="同意" />
      </View>
    </Section>
  );
}

function TabsDemo() {
  // The initialiser function makes one controller per mount; building it in the render body would
  // replace it on each render. TabBarMerge and TabBarBox must be given the same one, and the 2
  // must match both the number of tab labels and the number of pages.
  const [controller] = useState(() => new TabController(2));
  return (
    <Section>
      <View style={styles.tabsBox}>
        <TabBarMerge
          controller={controller}
          tabBar={<TabBarBox tabs={['我的表格', '其他文档']} controller={controller} />}
        >
          {[
            <View key="mine" style={styles.page} testID="kit2-page-mine">
              <TextDefault text="我的表格页" />
            </View>,
            <View key="other" style={styles.page} testID="kit2-page-other">
              <TextDefault text="其他文档页" />
            </View>,
          ]}
        </TabBarMerge>
      </View>
    </Section>
  );
}

function BuildersDemo() {
  const [open, setOpen] = useState(false);
  return (
    <Section>
      <ValueBuilder<number>
        initialValue={0}
        builder={(count, update) => (
          <DemoButton label={`点了 ${count ?? 0} 次`} onPress={() => update((count ?? 0) + 1)} />
        )}
      />
      <CustomFutureBuilder
        task={() => new Promise<string>((resolve) => setTimeout(() => resolve('加载完成'), 500))}
        builder={(text) => <TextDefault text={text} />}
      />
      <Pressable style={styles.inline} onPress={() => setOpen((o) => !o)}>
        <ToggleRotate isRotate={open} icon={<TextDefault text="›" fontSize={18} />} />
        <TextDefault text={open ? '已展开' : '已收起'} />
      </Pressable>
      <BasicCarousel
        height={120}
        itemCount={3}
        itemBuilder={(index) => (
          <View style={[styles.slide, { backgroundColor: slideColors[index] }]}>
            <TextLarge text={`第 ${index + 1} 页`} color="#ffffff" />
          </View>
        )}
      />
    </Section>
  );
}

/**
 * Looked up by slide index, so it needs as many colours as the carousel's itemCount of 3; a fourth
 * slide would get an undefined background. Standing below BuildersDemo is fine, because the array
 * is read only when that component renders.
 */
const slideColors = [colors.green, argb(0xff3a7bd5), argb(0xffff8a3d)];

/** One card of the 10,000-item grid: a picture over a two-line title. */
function GridCard({ index, width }: { index: number; width: number }) {
  // Two bundled pictures alternate by index, and the picture's height follows the width: a card
  // 180 wide gets a picture 108 high.
  return (
    <View style={styles.gridCard} testID="kit2-card">
      <CCBasicImage
        asset={index % 2 === 0 ? 'lib/res/IOSAssest/temp1.png' : 'lib/res/IOSAssest/temp2.png'}
        width={width}
        height={width * 0.6}
      />
      <TextDefault text={`模板 ${index + 1}：月度预算与收支明细表（可直接套用）`} maxLines={2} />
    </View>
  );
}

/**
 * Shared by both modes, so the lazy and the plain grid are measured on the same number of cards.
 */
const gridItems = 10_000;

/**
 * The 10,000-card grid the benchmark measures, over the whole window: the kit's lazy grid, or,
 * for comparison, a plain scroll view that draws every card.
 */
function GridBench({ mode, startedAt }: { mode: 'lazy' | 'plain'; startedAt: number }) {
  const { width } = useWindowDimensions();
  // The 30 is the left padding, the gap between the columns and the right padding, 10 each. A
  // window 390 wide gives cells of 180. The same spacing is written again in the ScrollList props
  // and in styles.plainGrid, so a change there must be made here too.
  const cell = (width - 30) / 2;
  // From asking for the grid to the first frame drawn with it, for the benchmark to read.
  useEffect(() => {
    // The effect runs once React has committed the grid, and the frame callback waits for the next
    // frame after that. startedAt was read from the same performance clock before the overlay was
    // requested, so the difference is in milliseconds and includes mounting the overlay.
    requestAnimationFrame(() => {
      (globalThis as { kit2FirstPaint?: number }).kit2FirstPaint = performance.now() - startedAt;
    });
  }, [startedAt]);
  // Both branches use the same testID, card and cell width, so a measuring script can treat them
  // alike. The plain one creates all 10,000 cells in one render and gives each a height equal to
  // its width.
  const body =
    mode === 'lazy' ? (
      <ScrollList
        testID="kit2-grid"
        itemCount={gridItems}
        crossAxisCount={2}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
        itemBuilder={(index) => <GridCard index={index} width={cell} />}
      />
    ) : (
      <ScrollView testID="kit2-grid" contentContainerStyle={styles.plainGrid}>
        {Array.from({ length: gridItems }, (_, index) => (
          <View key={index} style={{ width: cell, height: cell, marginBottom: 10 }}>
            <GridCard index={index} width={cell} />
          </View>
        ))}
      </ScrollView>
    );
  return <View style={styles.bench}>{body}</View>;
}

/**
 * The platform is tested first because window exists in React Native on phones too, but without a
 * location to read. The value must match exactly: kit2bench=lazy gives 'lazy', while another word
 * or no parameter gives undefined and no grid opens.
 */
function benchMode(): 'lazy' | 'plain' | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const mode = new URLSearchParams(window.location.search).get('kit2bench');
  return mode === 'lazy' || mode === 'plain' ? mode : undefined;
}

/** Opens the benchmark's grid over the whole window when the address asks for it. */
function GridBenchLauncher() {
  // The empty dependency list opens the grid once per mount. The overlay is not a child of this
  // component, so the cleanup has to remove it when the gallery goes away.
  useEffect(() => {
    const mode = benchMode();
    if (!mode) return;
    const entry = showOverlay(<GridBench mode={mode} startedAt={performance.now()} />);
    return () => {
      entry.removeEntry();
    };
  }, []);
  return null;
}

// The order here is the order on the page. Each entry holds a function, so no demo is created
// until the gallery renders.
addGallerySections(
  { title: '弹窗与底部弹窗', render: () => <PopupsDemo /> },
  {
    title: '列表与下拉刷新',
    // The launcher draws nothing, so it can share this section with the list without taking up
    // room.
    render: () => (
      <>
        <GridBenchLauncher />
        <ListDemo />
      </>
    ),
  },
  { title: '输入框与复选框', render: () => <InputsDemo /> },
  { title: '标签栏', render: () => <TabsDemo /> },
  { title: '构建器与轮播', render: () => <BuildersDemo /> },
);

/**
 * This constant is initialised after the registration call above. That works because the render
 * functions touch styles only later; calling one of them during import would throw.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.green,
  },
  sheet: { padding: 24, gap: 16, backgroundColor: '#ffffff' },
  card: { padding: 24, borderRadius: 8, backgroundColor: '#ffffff' },
  listBox: { height: 300, borderWidth: 1, borderColor: argb(0xffeeeeee) },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xfff5f5f5),
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tabsBox: { height: 200 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xfff9f9f9),
  },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gridCard: { flex: 1, backgroundColor: '#ffffff', borderRadius: 6, overflow: 'hidden' },
  bench: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xfff5f5f5),
  },
  plainGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: 10,
  },
});
