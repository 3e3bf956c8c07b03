/*
 * Builds the content of the loading overlay and puts it on a full-area `ModalWindows` layer.
 * `Loading` reads the global options when it renders, chooses the content and passes the layer's
 * touch handling on. Built-in styles go through `buildLoadingStyle`, which looks up the indicator
 * and boxes it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { DivBox } from '@/uikit/container/DivBox';
import { indicatorColor } from '@/uikit/loading/indicatorColor';
import { LinearProgressIndicator } from '@/uikit/loading/LinearProgressIndicator';

import { LoadingStyle } from './LoadingOptions';
import { ModalWindows } from './ModalWindows';

export interface LoadingProps {
  style?: LoadingStyle;
}

/**
 * Holds functions rather than elements, so `indicatorColor()` is read whenever an indicator is
 * built, not once at load. The `Record` type forces a new `LoadingStyle` to get an entry here
 * before the code compiles.
 */
const indicators: Record<LoadingStyle, () => ReactNode> = {
  [LoadingStyle.circular]: () => (
    <ActivityIndicator size="large" color={indicatorColor()} testID="loading-circular" />
  ),
  [LoadingStyle.linear]: () => <LinearProgressIndicator />,
  [LoadingStyle.refresh]: () => (
    <View
      testID="loading-refresh"
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: '#ffffff',
        boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator color={indicatorColor()} />
    </View>
  ),
};

/** The built-in view of a loading style, in a padded box. */
export function buildLoadingStyle(style: LoadingStyle): ReactNode {
  return (
    <DivBox
      mainAxisSize="min"
      mainAxisAlignment="spaceBetween"
      padding={{ left: 30, right: 30, top: 20, bottom: 20 }}
      decoration={{ borderRadius: 8 }}
    >
      {[<View key="indicator">{indicators[style]()}</View>]}
    </DivBox>
  );
}

/** The full-screen loading layer: the style asked for, else the configured view, else the default style. */
export function Loading({ style }: LoadingProps): ReactNode {
  const options = GlobalOptions().loadingOptions.copyWith();
  // `??` passes over only null and undefined, so a configured `child` of `false` still counts and
  // leaves the layer empty.
  const content =
    style !== undefined
      ? buildLoadingStyle(style)
      : (options.child ?? buildLoadingStyle(options.style));
  return <ModalWindows testID="loading" options={options.modalWindowsOptions} child={content} />;
}
