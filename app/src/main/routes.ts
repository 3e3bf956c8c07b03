/** Every route of the root stack with the parameters it takes. */
export type RootStackParamList = {
  EntryLaunchPage: undefined;
  LoginPage: undefined;
  MainTabPage: undefined;
  IOSMainTabPage: undefined;
};

export type RouteName = keyof RootStackParamList;
