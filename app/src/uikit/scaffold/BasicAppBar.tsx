import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kitTheme } from '@/uikit/config/KitTheme';
import { DivBox } from '@/uikit/container/DivBox';
import { TextLarge } from '@/uikit/text/TextLarge';

import { BackIcon } from './BackIcon';

export interface BasicAppBarProps {
  leading?: ReactNode;
  hasLeading?: boolean;
  isMaybePop?: boolean;
  /** Title text, drawn large; `title` replaces it with a view of its own. */
  text?: string;
  title?: ReactNode;
  elevation?: number;
  backgroundColor?: string;
  right?: ReactNode;
}

/** Height of the bar under the status bar. */
export const appBarHeight = 56;

/** The app bar: a centred title, a back arrow at the left and an optional view at the right. */
export function BasicAppBar({
  leading,
  hasLeading = true,
  isMaybePop = false,
  text,
  title,
  elevation,
  backgroundColor,
  right,
}: BasicAppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  const config = kitTheme().appBarConfig;
  // Without the project's configuration the bar keeps the toolkit's look: theme colour, white icons, raised.
  const look = config
    ? {
        background: backgroundColor ?? config.backgroundColor,
        elevation: elevation ?? config.elevation,
        icon: config.iconTheme,
        bar: config.systemOverlayStyle.iconBrightness,
      }
    : {
        background: backgroundColor ?? kitTheme().themeColor,
        elevation: elevation ?? 4,
        icon: { color: '#ffffff', size: 24, opacity: 1 },
        bar: 'light' as const,
      };
  const lead = !hasLeading ? (
    <View />
  ) : (
    (leading ?? <BackIcon isMaybePop={isMaybePop} color={look.icon.color} size={look.icon.size} />)
  );
  return (
    <View
      testID="app-bar"
      style={{
        paddingTop: insets.top,
        backgroundColor: look.background,
        boxShadow:
          look.elevation > 0
            ? `0px ${look.elevation / 2}px ${look.elevation}px rgba(0, 0, 0, 0.2)`
            : undefined,
        zIndex: 1,
      }}
    >
      <StatusBar style={look.bar} />
      <View style={{ height: appBarHeight, flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          pointerEvents="box-none"
        >
          {title ?? <TextLarge text={text} />}
        </View>
        <View style={{ width: 56, alignItems: 'center', opacity: look.icon.opacity ?? 1 }}>
          {lead}
        </View>
        <View style={{ flex: 1 }} pointerEvents="none" />
        {right !== undefined ? (
          <DivBox width={100} alignment="centerRight" margin={{ right: 16 }} child={right} />
        ) : null}
      </View>
    </View>
  );
}
