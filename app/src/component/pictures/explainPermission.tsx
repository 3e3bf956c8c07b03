/*
 * Asks a yes-or-no question in a popup and hands the answer back as a promise. The buttons close
 * the popup with a boolean, and that value travels through the popup layer to the awaiting caller.
 */
import { StyleSheet, View } from 'react-native';

import { BasicButton } from '@/uikit/button/BasicButton';
import { popupDialog } from '@/uikit/popup/popup';
import { usePopup } from '@/uikit/popup/PopupContext';
import { TextDefault } from '@/uikit/text/TextDefault';
import { TextLarge } from '@/uikit/text/TextLarge';

/**
 * The outer view claims touches that start on it, so a tap beside the buttons is not handed on to
 * a parent view.
 */
function PermissionExplanation({ title }: { title: string }) {
  const popup = usePopup<boolean>();
  return (
    <View style={styles.dialog} onStartShouldSetResponder={() => true}>
      <TextLarge text={title} maxLines={3} />
      <View style={styles.actions}>
        <BasicButton
          testID="permission-cancel"
          child={<TextDefault text="取消" color="#9e9e9e" />}
          onTap={() => popup.close(false)}
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        />
        <BasicButton
          testID="permission-confirm"
          child={<TextDefault text="确定" color="#2196f3" />}
          onTap={() => popup.close(true)}
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        />
      </View>
    </View>
  );
}

/** Explains why a permission is needed; true when the user goes on with "确定". */
export async function explainPermission(title: string): Promise<boolean> {
  // The strict comparison turns a result other than true, such as undefined, into false, so
  // consent needs the confirm button.
  return (await popupDialog<boolean>(<PermissionExplanation title={title} />)) === true;
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 40,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    gap: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
