import type { HardwareBackHandler } from './hardwareBack';

export type { HardwareBackHandler };

// A browser has no back key to listen to (its back button is the page history) and no app to leave.
export function onHardwareBack(_handler: HardwareBackHandler): () => void {
  return () => undefined;
}

export function exitApp(): void {}
