export type PermissionKind = 'camera' | 'photos' | 'storage';

/** The phone's run-time permissions, as far as the app needs them. */
export interface Permissions {
  /** Whether the permission is granted now, without asking. */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the user; whether it is granted afterwards. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page of the system settings; false when it cannot be opened. */
  openSettings(): Promise<boolean>;
}
