/**
 * The root stack's routes as the app declares them (`ReactNavigation.RootParamList`), in a form
 * React Navigation's generic props accept.
 */
export type RootRoutes = {
  [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K];
};

/** The name of a route of the root stack. */
export type RouteName = keyof RootRoutes;

/** The parameters of route `K`, optional where the route takes none. */
export type RouteParams<K extends RouteName> = undefined extends RootRoutes[K]
  ? [params?: RootRoutes[K]]
  : [params: RootRoutes[K]];
