/*
 * Draws a tappable pill with an icon and a hint in it; nothing can be typed here, since a tap goes
 * straight to the search page with empty parameters.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import type { Insets } from '@/uikit/container/Insets';
import { argb } from '@/uikit/extension/argb';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { TextDefault } from '@/uikit/text/TextDefault';

const grey = argb(0xff5c595c);

/** A box that looks like a search field and opens the search page without a keyword. */
export function TemplateSearchBox({
  hint,
  margin,
  isExpanded,
}: {
  /**
   * Only shown, never sent on: the search page does not receive it as a keyword.
   */
  hint: string;
  margin?: Insets;
  isExpanded?: boolean;
}): ReactNode {
  // The corner radius of 20 is half the height of 40, which gives the box its round ends, so
  // change the two together.
  return (
    <DivBoxContainer
      testID="template-search-box"
      onTap={() => void pushAndWait('SearchTemplatePage', {})}
      isExpanded={isExpanded}
      margin={margin}
      height={40}
      decoration={{ color: '#ffffff', borderRadius: 20 }}
      child={
        <View style={styles.row}>
          <Icon icon="search" size={20} color={grey} />
          <TextDefault text={hint} color={grey} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
});
