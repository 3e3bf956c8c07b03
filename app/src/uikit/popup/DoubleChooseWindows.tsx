import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { type BoxDecoration, decorationStyle } from '@/uikit/container/BoxDecoration';
import { ModalWindows } from '@/uikit/overlay/ModalWindows';
import { ModalWindowsOptions } from '@/uikit/overlay/ModalWindowsOptions';

import { popupDialog } from './popup';

export interface DoubleChooseWindowsProps {
  /** Upper part: title and content. */
  child: ReactNode;
  left: ReactNode;
  right: ReactNode;
  decoration?: BoxDecoration;
  options?: ModalWindowsOptions;
}

/** Screens wider than this get a window at most `wideWindowWidth` wide; narrower ones get side insets. */
export const wideScreen = 400;
export const wideWindowWidth = 350;
const narrowInset = 30;

/** The window's layer options and width on a screen `screenWidth` wide. */
export function doubleChooseLayout(
  screenWidth: number,
  given = new ModalWindowsOptions(),
): { options: ModalWindowsOptions; width: number } {
  const sized =
    screenWidth > wideScreen
      ? given.copyWith({ constraints: { ...given.constraints, maxWidth: wideWindowWidth } })
      : given.copyWith({ left: given.left ?? narrowInset, right: given.right ?? narrowInset });
  const options = sized.copyWith({ mainAxisAlignment: 'center', mainAxisSize: 'min' });
  const insets = options.insets ?? { left: 0, right: 0 };
  const room = screenWidth - insets.left - insets.right;
  return { options, width: Math.min(room, options.constraints?.maxWidth ?? room) };
}

/** A window with content above two buttons side by side; taps on it never reach the barrier. */
export function DoubleChooseWindows({
  child,
  left,
  right,
  decoration,
  options,
}: DoubleChooseWindowsProps): ReactNode {
  const { width: screenWidth } = useWindowDimensions();
  const layout = doubleChooseLayout(screenWidth, options);
  // The width limit goes on the window itself, so that the window stays centred on the screen.
  const { maxWidth, ...otherConstraints } = layout.options.constraints ?? {};
  const layer = new ModalWindowsOptions({ ...layout.options, constraints: otherConstraints });
  const window = (
    <View
      key="window"
      testID="double-choose-window"
      onStartShouldSetResponder={() => true}
      style={[{ width: layout.width, maxWidth }, decoration && decorationStyle(decoration)]}
    >
      {child}
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <View style={{ flex: 1 }}>{left}</View>
        <View style={{ flex: 1 }}>{right}</View>
      </View>
    </View>
  );
  return <ModalWindows options={layer}>{[window]}</ModalWindows>;
}

/** Shows the window as a dialog with the kit's dialog options. */
export function showDoubleChooseWindows<T = unknown>(windows: ReactNode): Promise<T | undefined> {
  return popupDialog<T>(windows, GlobalOptions().dialogOptions);
}
