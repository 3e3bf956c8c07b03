import { View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';

/** A 2-high strip over a web view: empty at 0, a theme-coloured bar while loading, gone at 100. */
export function ProgressStrip({ progress }: { progress: number }) {
  if (progress >= 100) return null;
  const loading = progress >= 1;
  return (
    <View
      testID="web-progress"
      style={{ height: 2, width: '100%', backgroundColor: argb(0xfff9f9f9) }}
    >
      {loading ? (
        <View
          testID="web-progress-bar"
          style={{ height: 2, width: `${progress}%`, backgroundColor: kitTheme().themeColor }}
        />
      ) : null}
    </View>
  );
}
