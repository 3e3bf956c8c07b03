/*
 * Builds the list card for a template, a document or a converted file, chosen by a numeric kind.
 * The exported function picks a picture and maps the item's fields and the callbacks onto one
 * shared card layout, which differs between kinds in its subtitle, its controls and whether the
 * card itself can be tapped. Nothing is kept between calls, and the callbacks go straight to the
 * pressable parts.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AssetName } from '@/uikit/assets/assetTable';
import { Icon } from '@/uikit/assets/Icon';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { getBoxShadow } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { BText } from '@/uikit/text/BText';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextSmall } from '@/uikit/text/TextSmall';
import { colors } from '@/uikit/theme/colors';

const accent = colors.green;
/**
 * Fill behind accent-coloured text, shared by the "去查看" and "删除" buttons.
 */
const accentTint = argb(0x2102de6d);

/** The file pictures a card draws from, one at random each time it is built. */
export const boxItemIcons: readonly AssetName[] = [
  'lib/res/IOSAssest/excel-icon.png',
  'lib/res/IOSAssest/word-icon.png',
  'lib/res/IOSAssest/ppt-icon.png',
];

/** What a card shows of a template (kind 1). */
export interface TemplateBoxItem {
  /**
   * When absent, the card shows an empty text in its place; the same holds for the titles and
   * times of the other kinds.
   */
  title?: string;
}

/** What a card shows of a document (kind 2). */
export interface DocumentBoxItem {
  title?: string;
  /**
   * Shown as it comes, without formatting, so the caller supplies text that is ready to read.
   */
  createTime?: string;
}

/** What a card shows of a converted file (kind 3). */
export interface ConvertedFileBoxItem {
  title?: string;
  time?: string;
}

/** The controls of the kinds that have more than the tap action. */
export interface BoxItemActions {
  /** Kind 2: the document menu. */
  onMenu?: () => void;
  /** Kind 3: share and delete the converted file. */
  onShare?: () => void;
  onDelete?: () => void;
}

/**
 * The caller sets the width, while the height comes from the shared style, so buttons standing
 * side by side line up.
 */
function CardButton({
  text,
  onTap,
  width,
  color,
  textColor,
  testID,
}: {
  text: string;
  onTap?: () => void;
  width: number;
  color: string;
  textColor: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { width, backgroundColor: color }]}
    >
      <BText text={text} color={textColor} fontSize={13} />
    </Pressable>
  );
}

/**
 * The picture is 55 wide and the controls take the width they need; the texts get what is left,
 * and the title is held to one line so that a long one cannot break the row.
 */
function Card({
  icon,
  title,
  subtitle,
  controls,
  onTap,
  testID,
}: {
  icon: AssetName;
  title?: string;
  subtitle?: string;
  controls: ReactNode;
  /**
   * Left out for kind 1, where the button alone carries the action.
   */
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.frame}>
      <DivBoxContainer
        testID={testID}
        onTap={onTap}
        isExpanded
        decoration={{
          color: '#ffffff',
          borderRadius: 4,
          boxShadow: getBoxShadow(argb(0x60e6e6e6), { num: 3 }),
        }}
        child={
          <View style={styles.card}>
            <CCBasicImage asset={icon} width={55} height={55} />
            <View style={styles.texts}>
              <TextDefault text={title ?? ''} maxLines={1} />
              <TextSmall text={subtitle ?? ''} />
            </View>
            <View style={styles.controls}>{controls}</View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The card of the iOS lists: kind 1 a template with "去查看" (the tap action), kind 2 a document
 * (tap opens it, the menu icon its menu), any other kind a converted file with "分享" and "删除".
 */
export function getTemplateBoxItem(kind: 1, item: TemplateBoxItem, onTap: () => void): ReactNode;
export function getTemplateBoxItem(
  kind: 2,
  item: DocumentBoxItem,
  onTap: () => void,
  actions: Pick<BoxItemActions, 'onMenu'>,
): ReactNode;
/**
 * TypeScript tries overloads from the top, so this one, which accepts any number, has to stay
 * below those for the literals 1 and 2.
 */
export function getTemplateBoxItem(
  kind: number,
  item: ConvertedFileBoxItem,
  onTap: () => void,
  actions: Pick<BoxItemActions, 'onShare' | 'onDelete'>,
): ReactNode;
/**
 * Callers see the overloads above, not this signature. The intersection lets the body read title,
 * createTime and time without narrowing, and the empty default covers kind 1, which passes no
 * actions.
 */
export function getTemplateBoxItem(
  kind: number,
  item: TemplateBoxItem & DocumentBoxItem & ConvertedFileBoxItem,
  onTap: () => void,
  actions: BoxItemActions = {},
): ReactNode {
  // Math.random() stays below 1, so the index stays within the list: 0.7 * 3 = 2.1 gives index 2,
  // the last picture. The draw ignores the item, so a card may change its picture when it is built
  // again.
  const icon = boxItemIcons[Math.floor(Math.random() * boxItemIcons.length)];
  if (kind === 1)
    return (
      <Card
        icon={icon}
        title={item.title}
        subtitle="03-11 17:45 6项"
        controls={
          <CardButton
            testID="box-item-view"
            text="去查看"
            onTap={onTap}
            width={60}
            color={accentTint}
            textColor={accent}
          />
        }
      />
    );
  // The menu button sits inside a card that can itself be tapped. The innermost pressable takes
  // the touch, so opening the menu does not also open the document.
  if (kind === 2)
    return (
      <Card
        icon={icon}
        testID="box-item-document"
        title={item.title}
        subtitle={item.createTime}
        onTap={onTap}
        controls={
          <Pressable
            testID="box-item-menu"
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={actions.onMenu}
            style={styles.menu}
          >
            <Icon icon="more-horiz" size={24} color={argb(0xff999999)} />
          </Pressable>
        }
      />
    );
  // Kind 3 is not tested for: a number other than 1 and 2 ends up here.
  return (
    <Card
      icon={icon}
      testID="box-item-file"
      title={item.title}
      subtitle={item.time}
      onTap={onTap}
      controls={
        <>
          <CardButton
            testID="box-item-share"
            text="分享"
            onTap={actions.onShare}
            width={55}
            color={argb(0xff009b62)}
            textColor="#ffffff"
          />
          <CardButton
            testID="box-item-delete"
            text="删除"
            onTap={actions.onDelete}
            width={55}
            color={accentTint}
            textColor={accent}
          />
        </>
      }
    />
  );
}

/**
 * A card takes 88 + 12 = 100 of list height. The two buttons of a converted file need 55 + 8 + 55
 * = 118 of its width, and the menu's padding makes a 24 icon a 40 by 40 touch target.
 */
const styles = StyleSheet.create({
  frame: { height: 88, marginBottom: 12 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flex: 1, marginLeft: 12, gap: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  button: { height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  menu: { padding: 8 },
});
