/** What every indicator takes. */
export interface SpinKitIndicatorProps {
  color?: string;
  size?: number;
  /** One period of the indicator's animation in ms. */
  duration?: number;
}

export const defaultSpinSize = 50;
export const defaultSpinDuration = 1200;
