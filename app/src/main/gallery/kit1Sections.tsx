/*
 * Registers, on import, the gallery sections for overlays, spinners, text, buttons, pictures,
 * containers and page navigation. Most of them are plain markup built when the gallery renders;
 * only the overlay section keeps state of its own. Two small layout helpers arrange the samples in
 * wrapping rows and captioned tiles, and the asset lists, the spinner styles and the icon table
 * are mapped into such tiles.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { type AssetName, assetSource } from '@/uikit/assets/assetTable';
import { iconFont, type IconFontCodePoint } from '@/uikit/assets/iconFont';
import { BasicButton } from '@/uikit/button/BasicButton';
import { Button } from '@/uikit/button/Button';
import { IOSButton } from '@/uikit/button/IOSButton';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { SVGAsset } from '@/uikit/image/SVGAsset';
import { BasicLoading } from '@/uikit/loading/BasicLoading';
import { SpinKit } from '@/uikit/loading/SpinKit';
import { SpinKitStyle } from '@/uikit/loading/SpinKitStyle';
import { push } from '@/uikit/navigation/navigation';
import { closeLoading, showLoading, showToast } from '@/uikit/overlay/ExtendedOverlay';
import { IconWrapper } from '@/uikit/primitives/IconWrapper';
import { ListEntry } from '@/uikit/primitives/ListEntry';
import { PlaceholderWidget } from '@/uikit/primitives/PlaceholderWidget';
import { CCText } from '@/uikit/text/CCText';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';
import { TextSmall } from '@/uikit/text/TextSmall';
import { TextVeryLarge } from '@/uikit/text/TextVeryLarge';
import { colors } from '@/uikit/theme/colors';

import { addGallerySections } from './GallerySection';

const green = colors.green;
/**
 * The sentence has 19 characters, so the eight copies make 152. That is enough to run past one
 * line in both the toast and the maxLines samples.
 */
const longText = '表格保存在服务器上，随时随地打开编辑。'.repeat(8);

/** How long the gallery's loading overlay stays before it closes itself. */
export const galleryLoadingTime = 2000;

/**
 * The children are typed as an array, so callers pass one list whose elements carry keys; a single
 * bare child does not compile.
 */
function Row({ children }: { children: ReactNode[] }): ReactNode {
  return (
    <DivBoxContainer
      direction="horizontal"
      isWrap
      wrapSpacing={12}
      runSpacing={12}
      padding={{ left: 16, right: 16, bottom: 8 }}
    >
      {children}
    </DivBoxContainer>
  );
}

/**
 * The fixed width of 96 and the 60-high slot keep the captions level within a wrapped row,
 * whatever the size of the sample. The pictures shown this way are at most 80 wide and 56 high;
 * larger ones would need a larger slot.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <DivBoxContainer width={96} mainAxisSize="min">
      {[
        <View key="view" style={{ height: 60, justifyContent: 'center' }}>
          {children}
        </View>,
        <TextSmall key="label" text={label} />,
      ]}
    </DivBoxContainer>
  );
}

function OverlaySection(): ReactNode {
  // Counts taps on the last button, so the number tells whether touches reached the page while an
  // overlay was up.
  const [taps, setTaps] = useState(0);
  // Asks for the loading overlay twice but closes it once, so the demo relies on the second
  // showLoading needing no close of its own. The timer is not tied to the component: it still
  // fires after 2000 ms if the gallery has been left by then.
  const openLoading = () => {
    showLoading();
    showLoading();
    setTimeout(closeLoading, galleryLoadingTime);
  };
  return (
    <Row>
      {[
        <Button
          key="toast"
          testID="show-toast"
          text="显示提示"
          radius={6}
          width={150}
          height={40}
          fontSize={14}
          onTap={() => void showToast('保存成功')}
        />,
        <Button
          key="two"
          testID="show-two-toasts"
          text="连续两条提示"
          radius={6}
          width={150}
          height={40}
          fontSize={14}
          onTap={() => {
            // Neither promise is awaited, so the second toast is requested in the same tap, right
            // behind the first.
            void showToast('第一条提示');
            void showToast('第二条提示');
          }}
        />,
        <Button
          key="long"
          testID="show-long-toast"
          text="很长的提示"
          radius={6}
          width={150}
          height={40}
          fontSize={14}
          onTap={() => void showToast(longText)}
        />,
        <Button
          key="loading"
          testID="show-loading"
          text="显示加载"
          radius={6}
          width={150}
          height={40}
          fontSize={14}
          onTap={openLoading}
        />,
        <BasicButton
          key="count"
          testID="tap-counter"
          text={`点击次数：${taps}`}
          width={150}
          height={40}
          decoration={{ border: { width: 1, color: green }, borderRadius: 6 }}
          onTap={() => setTaps((n) => n + 1)}
        />,
      ]}
    </Row>
  );
}

const pictureNames: AssetName[] = [
  'lib/res/fileIcon.png',
  'lib/res/IOSAssest/new-excel.png',
  'lib/res/IOSAssest/new-word.png',
  'lib/res/IOSAssest/new-ppt.png',
  'lib/res/IOSAssest/camera-icon.png',
  'lib/res/IOSAssest/import-file.png',
  'lib/res/HomeTab/a_share_wechat_s.png',
  'lib/res/HomeTab/a_share_wx_timeline_s.png',
  'lib/res/IOSAssest/noData.png',
  'lib/res/IOSAssest/temp1.png',
  'lib/res/IOSAssest/courseCover.png',
  'lib/res/IOSAssest/banner.png',
];

/**
 * Kept apart from pictureNames because these are drawn by SVGAsset, which is given a colour, and
 * the others by CCBasicImage. Both lists end up in one row with the full path as key, so a path
 * may appear only once across the two.
 */
const svgNames: AssetName[] = [
  'lib/res/svg/pdf.svg',
  'lib/res/svg/png.svg',
  'lib/res/svg/rename.svg',
  'lib/res/svg/delete.svg',
  'lib/res/IOSAssest/svg/explain.svg',
  'lib/res/IOSAssest/svg/logout.svg',
  'lib/res/IOSAssest/svg/agrement.svg',
  'lib/res/IOSAssest/svg/aboutUs.svg',
];

/** The address the preview serves a bundled picture at. */
function servedAddress(name: AssetName): string | undefined {
  // Widened to unknown because the form of a bundled asset depends on the platform: it may be the
  // address itself, an object with a uri, or, on phones, a number. A number holds no address, so
  // the result is then undefined and the network sample below gets no url.
  const source: unknown = assetSource(name);
  if (typeof source === 'string') return source;
  // The null test has to come before the in test: typeof null is also 'object', and using in on
  // null throws.
  if (
    typeof source === 'object' &&
    source !== null &&
    'uri' in source &&
    typeof source.uri === 'string'
  )
    return source.uri;
  return undefined;
}

addGallerySections(
  { title: '提示与加载', render: () => <OverlaySection /> },
  {
    title: '加载指示器',
    // Built from SpinKitStyle itself, so a style added there appears without a change here. Each
    // value is both key and caption, so the values must be distinct strings.
    render: () => (
      <Row>
        {Object.values(SpinKitStyle).map((style) => (
          <Labelled key={style} label={style}>
            <SpinKit style={style} color={green} size={40} />
          </Labelled>
        ))}
      </Row>
    ),
  },
  {
    title: '文字',
    // The long text appears twice to compare the default line limit with maxLines 0, which asks
    // for all lines. CCText takes parallel arrays matched by position: pieces 1 and 3 are green
    // and tappable, and undefined holds the place of the plain pieces 0 and 2. A new piece needs
    // an entry in all three arrays.
    render: () => (
      <DivBoxContainer padding={{ left: 16, right: 16 }} crossAxisAlignment="start">
        <TextVeryLarge text="TextVeryLarge 18" />
        <TextLarge text="TextLarge 16" />
        <TextDefault text="TextDefault 14" />
        <TextSmall text="TextSmall 12" />
        <TextDefault testID="one-line" text={`maxLines 1：${longText}`} />
        <TextDefault testID="all-lines" text={`maxLines 0：${longText}`} maxLines={0} />
        <CCText
          texts={['阅读并同意', '《用户协议》', '和', '《隐私政策》']}
          styles={[undefined, { color: green }, undefined, { color: green }]}
          recognizers={[
            undefined,
            () => void showToast('用户协议'),
            undefined,
            () => void showToast('隐私政策'),
          ]}
        />
      </DivBoxContainer>
    ),
  },
  {
    title: '按钮与条目',
    // The first button has no width, so the stretched column spreads it up to its side margins;
    // the 300-wide IOSButton sits in a centring container instead. Neither has an onTap, so they
    // show looks only, while the list entry below answers with a toast. The three icon samples
    // differ in direction and in whether the title comes first.
    render: () => (
      <DivBoxContainer crossAxisAlignment="stretch">
        <Button
          text="Button 全宽"
          radius={6}
          height={40}
          fontSize={14}
          margin={{ left: 16, right: 16, bottom: 8 }}
        />
        <DivBoxContainer
          alignment="center"
          child={
            <IOSButton
              text="退出登录"
              color={green}
              width={300}
              radius={6}
              height={40}
              fontSize={14}
            />
          }
        />
        <Row>
          {[
            <IconWrapper
              key="h"
              icon={0xe6bb}
              iconSize={18}
              iconColor={green}
              spacing={6}
              title={<TextSmall text="横排" />}
            />,
            <IconWrapper
              key="v"
              direction="vertical"
              icon={0xe660}
              iconSize={18}
              iconColor={green}
              spacing={2}
              title={<TextSmall text="竖排" />}
            />,
            <IconWrapper
              key="f"
              direction="vertical"
              titleFirst
              icon={0xe791}
              iconSize={18}
              iconColor={green}
              spacing={2}
              title={<TextSmall text="标题在前" />}
            />,
          ]}
        </Row>
        <ListEntry
          title={<TextDefault text="关于我们" />}
          decoration={{
            color: '#ffffff',
            borderRadius: 10,
            border: { width: 1, color: '#eeeeee' },
          }}
          onTap={() => void showToast('关于我们')}
        />
      </DivBoxContainer>
    ),
  },
  {
    title: '图片',
    // The loading sample is imitated with a grey box and a spinner, since a real loading state
    // would disappear once its picture arrived. The network sample loads one of the bundled
    // pictures by its served address, so it does not depend on an outside server. The failed
    // sample is given a path that should not resolve, so that the failure view can be seen.
    render: () => (
      <Row>
        {[
          <Labelled key="asset" label="资源图片">
            <CCBasicImage asset="lib/res/fileIcon.png" width={48} height={48} />
          </Labelled>,
          <Labelled key="loading" label="加载中（占位）">
            <View
              style={{
                width: 48,
                height: 48,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: '#f9f9f9',
              }}
            >
              <BasicLoading size={10} />
            </View>
          </Labelled>,
          <Labelled key="network" label="网络图片">
            <CCBasicImage
              testID="image-network"
              url={servedAddress('lib/res/IOSAssest/courseCover.png')}
              width={80}
              height={45}
            />
          </Labelled>,
          <Labelled key="circle" label="圆形">
            <CCBasicImage
              asset="lib/res/IOSAssest/camera-icon.png"
              width={48}
              height={48}
              shape="circle"
            />
          </Labelled>,
          <Labelled key="failed" label="加载失败">
            <CCBasicImage
              testID="image-failed"
              url="/kit-gallery/missing-picture.png"
              width={48}
              height={48}
            />
          </Labelled>,
        ]}
      </Row>
    ),
  },
  {
    title: '图片资源',
    // Captions use the last part of the path, so lib/res/IOSAssest/temp1.png reads temp1.png.
    // Object.keys returns the icon code points as decimal strings: the key for 0xe6bb arrives as
    // "59067", Number restores it for the icon, and toString(16) prints it as 0xe6bb again. The
    // cast is needed because Object.keys loses the key type.
    render: () => (
      <Row>
        {[
          ...pictureNames.map((name) => (
            <Labelled key={name} label={name.split('/').pop() ?? name}>
              <CCBasicImage asset={name} width={56} height={56} />
            </Labelled>
          )),
          ...svgNames.map((name) => (
            <Labelled key={name} label={name.split('/').pop() ?? name}>
              <SVGAsset name={name} size={32} color={green} />
            </Labelled>
          )),
          ...Object.keys(iconFont).map((codePoint) => (
            <IconWrapper
              key={codePoint}
              direction="vertical"
              width={96}
              spacing={4}
              icon={Number(codePoint) as IconFontCodePoint}
              iconSize={24}
              iconColor={green}
              title={<TextSmall text={`0x${Number(codePoint).toString(16)}`} />}
            />
          )),
        ]}
      </Row>
    ),
  },
  {
    title: '容器',
    // Each sample switches on a different mode of the same container: decoration, card, circle
    // avatar and stack. In the stack the children overlap instead of following one another, and
    // right and bottom place the second one 4 from that corner of the 80 by 48 box.
    render: () => (
      <Row>
        {[
          <DivBoxContainer
            key="deco"
            padding={10}
            margin={4}
            decoration={{ color: '#e6fbf0', borderRadius: 8, border: { width: 1, color: green } }}
            child={<TextSmall text="装饰+内边距" />}
          />,
          <DivBoxContainer
            key="card"
            isCard
            elevation={6}
            shadowColor="rgba(0,0,0,0.25)"
            padding={12}
            child={<TextSmall text="卡片" />}
          />,
          <DivBoxContainer
            key="avatar"
            isCircleAvatar
            radius={24}
            color={green}
            child={<TextSmall text="头像" color="#ffffff" />}
          />,
          <DivBoxContainer key="stack" isStack width={80} height={48} color="#eeeeee">
            {[
              <TextSmall key="a" text="底层" />,
              <DivBoxContainer
                key="b"
                right={4}
                bottom={4}
                color={green}
                padding={4}
                child={<TextSmall text="叠放" color="#ffffff" />}
              />,
            ]}
          </DivBoxContainer>,
        ]}
      </Row>
    ),
  },
  {
    title: '页面',
    // Pushes the gallery's own route again with a page parameter. KitGalleryScreen tests that
    // parameter before anything else and shows the guarded page, which refuses the first back and
    // returns here on the second.
    render: () => (
      <DivBoxContainer crossAxisAlignment="stretch">
        <ListEntry
          testID="open-guarded"
          title={<TextDefault text="打开受保护的页面" />}
          onTap={() => void push('KitGallery', { page: 'guarded' })}
        />
        <PlaceholderWidget />
      </DivBoxContainer>
    ),
  },
);
