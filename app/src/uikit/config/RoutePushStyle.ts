/** How pages are pushed: the iOS slide or the material rise. */
export enum RoutePushStyle {
  ios = 'ios',
  material = 'material',
}
