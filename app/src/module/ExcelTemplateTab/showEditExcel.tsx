/*
 * Puts a template's picture and a use button in a popup dialog and hands a tap on the button to
 * `editExcel`. The dialog keeps no state of its own and works from the two arguments of
 * `showEditExcel`. It is `editExcel` that closes it, after a successful copy or ahead of the login
 * page, and in the latter case it calls back to open a new one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TemplateModel } from '@/model/TemplateModel';
import { Icon } from '@/uikit/assets/Icon';
import { Button } from '@/uikit/button/Button';
import { IOSButton } from '@/uikit/button/IOSButton';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { popupDialog } from '@/uikit/popup/popup';
import { usePopup } from '@/uikit/popup/PopupContext';
import { TextLarge } from '@/uikit/text/TextLarge';

import { editExcel, type TemplateUseOptions } from './editExcel';

/**
 * Callers leave out `reopenDialog` because the dialog supplies it, from the template and options
 * it was opened with.
 */
export type ShowEditExcelOptions = Omit<TemplateUseOptions, 'reopenDialog'>;

function UseTemplateDialog({
  template,
  options,
}: {
  template: TemplateModel;
  options: ShowEditExcelOptions;
}): ReactNode {
  const popup = usePopup();
  const { width } = useWindowDimensions();
  // The space left inside the card: a window 400 wide is capped at 350, which gives 350 - 60 - 24
  // = 266, and one 320 wide gives 236.
  const pictureWidth = Math.min(maxWidth, width) - 2 * cardMargin - 2 * cardPadding;
  const use = () =>
    void editExcel(template, { ...options, reopenDialog: () => showEditExcel(template, options) });
  const ButtonKind = options.layout === 'android' ? Button : IOSButton;
  return (
    <View testID="use-template-dialog" style={styles.column}>
      <View style={styles.card}>
        <TextLarge text={template.title ?? ''} maxLines={2} />
        <View style={styles.picture}>
          <CCBasicImage url={template.icon} width={pictureWidth} height={160} />
        </View>
        <ButtonKind
          testID="use-template-button"
          text="保存并使用模板"
          onTap={use}
          radius={6}
          height={40}
          fontSize={14}
        />
      </View>
      <View style={styles.gap} />
      <Pressable
        testID="use-template-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => popup.close()}
        style={styles.close}
      >
        <Icon icon="clear" size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** Shows the use-template dialog of `template`; its button turns the template into a document. */
export function showEditExcel(template: TemplateModel, options: ShowEditExcelOptions): void {
  void popupDialog(<UseTemplateDialog template={template} options={options} />);
}

/**
 * These three feed both the styles and the picture's width, so the picture follows the card when
 * one of them changes. The component reads them only while rendering, when the module has long
 * been evaluated.
 */
const maxWidth = 350;
const cardMargin = 30;
const cardPadding = 12;

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth, alignSelf: 'center', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: cardMargin,
    padding: cardPadding,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  picture: { height: 160, marginVertical: 20, alignItems: 'center' },
  gap: { height: 30 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
