import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { alignmentStyle, justifyOf } from '@/uikit/container/Alignment';

import type { ModalWindowsOptions } from './ModalWindowsOptions';

export interface ModalWindowsProps {
  child?: ReactNode;
  children?: ReactNode[];
  options: ModalWindowsOptions;
  testID?: string;
}

/**
 * A layer over the whole overlay area with its content at `alignment`. It lets touches through
 * (`ignoring`), swallows them (`absorbing`, or a fill colour), or only catches those on its content.
 */
export function ModalWindows({ child, children, options, testID }: ModalWindowsProps): ReactNode {
  let content: ReactNode = child ?? <View />;
  if (children && children.length > 0) {
    content = (
      <View
        style={{
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: justifyOf[options.mainAxisAlignment],
          ...(options.mainAxisSize === 'max' ? { flexGrow: 1 } : {}),
        }}
      >
        {child}
        {children}
      </View>
    );
  }
  const insets = options.insets;
  if (insets)
    content = (
      <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>{content}</View>
    );
  const layer: ViewStyle = { ...alignmentStyle(options.alignment), ...options.constraints };
  if (options.color !== undefined) layer.backgroundColor = options.color;
  const pointerEvents = options.ignoring
    ? 'none'
    : options.absorbing || options.color !== undefined
      ? 'auto'
      : 'box-none';
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, layer]} pointerEvents={pointerEvents}>
      {content}
    </View>
  );
}
