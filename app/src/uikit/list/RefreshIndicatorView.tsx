/*
 * Draws what a pull-down header or load-more footer shows for its current state. The kind of
 * indicator decides the form: a material header gives a bare spinner, while text options give the
 * state's wording, with a small spinner beside it as work starts and runs.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import type { RefreshIndicatorOptions } from '@/uikit/config/RefreshIndicatorOptions';

import { BasicMaterialHeader } from './BasicMaterialHeader';
import { IndicatorState } from './IndicatorState';
import type { RefreshHeader } from './RefreshConfig';

/**
 * Inactive shares the drag text because a footer is drawn even when idle, whereas PullRefreshView
 * hides an inactive header.
 */
export function indicatorText(options: RefreshIndicatorOptions, state: IndicatorState): string {
  switch (state) {
    case IndicatorState.inactive:
    case IndicatorState.drag:
      return options.drag;
    case IndicatorState.armed:
      return options.armed;
    case IndicatorState.ready:
      return options.ready;
    case IndicatorState.processing:
      return options.processing;
    case IndicatorState.processed:
      return options.processed;
    case IndicatorState.failed:
      return options.failed;
    case IndicatorState.noMore:
      return options.noMore;
  }
}

/** The content of a header or footer for its state: the state's text, or the material spinner. */
export function RefreshIndicatorView({
  indicator,
  state,
  testID,
}: {
  indicator: RefreshHeader;
  state: IndicatorState;
  testID?: string;
}) {
  // The class check also narrows the type, so the code below can read the text options.
  if (indicator instanceof BasicMaterialHeader) {
    return (
      <View style={[styles.box, { backgroundColor: indicator.backgroundColor }]} testID={testID}>
        <ActivityIndicator
          color={kitTheme().themeColor}
          animating={state === IndicatorState.processing}
        />
      </View>
    );
  }
  // Ready counts as busy too, so the spinner is already there between letting go and processing.
  return (
    <View style={styles.box} testID={testID}>
      {state === IndicatorState.processing || state === IndicatorState.ready ? (
        <ActivityIndicator size="small" color={indicator.textColor} style={styles.spinner} />
      ) : null}
      <Text
        allowFontScaling={false}
        style={{
          color: indicator.textColor,
          fontSize: indicator.fontSize ?? 14,
          fontWeight: indicator.fontWeight ?? 'normal',
        }}
      >
        {indicatorText(indicator, state)}
      </Text>
    </View>
  );
}

/**
 * The box height must match headerExtent in PullRefreshView, or a resting header would be clipped
 * or leave a gap.
 */
const styles = StyleSheet.create({
  box: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
});
