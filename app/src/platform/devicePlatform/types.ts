/**
 * The platform names callers branch on, compared as exact lowercase strings.
 */
export type DevicePlatform = 'android' | 'ios';
