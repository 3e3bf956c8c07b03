import type { Permissions } from './types';

// The browser asks for what it needs itself when a file input or the camera opens.
export const permissions: Permissions = {
  isGranted: async () => true,
  request: async () => true,
  openSettings: async () => false,
};
