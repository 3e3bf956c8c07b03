/*
 * Checks and requests run-time permissions, turning an error into false so that callers treat a
 * failure like a refusal. A kind other than camera and photos falls through to the storage branch,
 * where iOS and Android from API 33 answer true without asking.
 */
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, Permissions } from './types';

/** Android 13 (API 33) dropped the storage permission: files come through the system pickers. */
const storageIsGone = () => Platform.OS !== 'android' || Number(Platform.Version) >= 33;
const storage = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

export const permissions: Permissions = {
  async isGranted(kind: PermissionKind) {
    try {
      if (kind === 'camera') return (await getCameraPermissionsAsync()).granted;
      // The false is the writeOnly flag: access for reading the library is wanted too, here and in
      // request.
      if (kind === 'photos') return (await getMediaLibraryPermissionsAsync(false)).granted;
      return storageIsGone() || (await PermissionsAndroid.check(storage));
    } catch {
      return false;
    }
  },
  async request(kind: PermissionKind) {
    try {
      if (kind === 'camera') return (await requestCameraPermissionsAsync()).granted;
      if (kind === 'photos') return (await requestMediaLibraryPermissionsAsync(false)).granted;
      if (storageIsGone()) return true;
      // A plain denial and a "never ask again" both differ from GRANTED and give false.
      return (await PermissionsAndroid.request(storage)) === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
