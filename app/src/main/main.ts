import { setChannel } from '@/const/channel';
import { devicePlatform } from '@/platform/devicePlatform';

import { startMain } from './startMain';

/** The process entry: sets the channel and starts the app without waiting for it. */
export function main(): void {
  setChannel(devicePlatform());
  void startMain();
}
