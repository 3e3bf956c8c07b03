import { View } from 'react-native';

import { argb } from '@/uikit/extension/argb';
import { TextLarge } from '@/uikit/text/TextLarge';

/** A tab page that shows only its title, for tabs whose content lands later. */
export function TitledTabPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(0xfff5f5f5),
      }}
    >
      <TextLarge text={title} />
    </View>
  );
}
