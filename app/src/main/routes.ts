/** Every route of the root stack with the parameters it takes. */
export type RootStackParamList = {
  EntryLaunchPage: undefined;
  LoginPage: undefined;
  MainTabPage: undefined;
  IOSMainTabPage: undefined;
  /** The kit's gallery of components, in the web preview only. */
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;
