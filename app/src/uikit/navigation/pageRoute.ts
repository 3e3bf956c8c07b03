import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

import { RoutePushStyle } from '@/uikit/config/RoutePushStyle';

/** The screen options of a page pushed in `style`: the iOS slide with its back swipe, or the material rise. */
export function pageRoute(style: RoutePushStyle): StackNavigationOptions {
  const transition =
    style === RoutePushStyle.ios
      ? TransitionPresets.SlideFromRightIOS
      : TransitionPresets.FadeFromBottomAndroid;
  return {
    ...transition,
    headerShown: false,
    gestureEnabled: style === RoutePushStyle.ios,
    gestureDirection: 'horizontal',
  };
}

/** The options every page of the app is pushed with: the iOS slide on every platform. */
export function buildPageRoute(): StackNavigationOptions {
  return pageRoute(RoutePushStyle.ios);
}
