import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, reachable from code that has no page at hand. */
export const globalNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export type GlobalNavigatorKey = typeof globalNavigatorKey;
