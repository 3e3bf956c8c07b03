import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoutes } from './RootRoutes';

/** The root navigator, reachable from code that has no page at hand. */
export const globalNavigatorKey = createNavigationContainerRef<RootRoutes>();

export type GlobalNavigatorKey = typeof globalNavigatorKey;
