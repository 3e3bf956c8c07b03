import { BackHandler } from 'react-native';

/** A handler of the hardware back key: true when it dealt with the press. */
export type HardwareBackHandler = () => boolean | null | undefined;

/** Listens to the hardware back key until the returned function is called. */
export function onHardwareBack(handler: HardwareBackHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as a second back press on the outer page does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
