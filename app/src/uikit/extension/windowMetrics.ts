import { Dimensions, Keyboard, useWindowDimensions } from 'react-native';
import {
  initialWindowMetrics,
  type EdgeInsets,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

export interface MediaQuery {
  readonly size: { readonly width: number; readonly height: number };
  /** System insets: status bar at the top, home indicator or navigation bar at the bottom. */
  readonly padding: EdgeInsets;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The window's metrics, read afresh on each call, for code without a component. */
export function mediaQuery(): MediaQuery {
  const { width, height } = Dimensions.get('window');
  return { size: { width, height }, padding: initialWindowMetrics?.insets ?? noInsets };
}

export const deviceWidth = (): number => mediaQuery().size.width;
export const getStatusBarHeight = (): number => mediaQuery().padding.top;
export const getBottomNavigationBarHeight = (): number => mediaQuery().padding.bottom;

/** The metrics in effect for the calling component; it re-renders when they change. */
export function useMediaQuery(): MediaQuery {
  const { width, height } = useWindowDimensions();
  return { size: { width, height }, padding: useSafeAreaInsets() };
}

/** Takes focus from any text field, closing the keyboard. */
export function requestFocus(): void {
  Keyboard.dismiss();
}
