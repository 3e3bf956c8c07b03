/** Every route of the root stack with the parameters it takes. */
export type RootStackParamList = {
  EntryLaunchPage: undefined;
  LoginPage: undefined;
  MainTabPage: undefined;
  IOSMainTabPage: undefined;
  /** The web page viewer; `rightWidgetKey` names the app-bar view `showHtmlPage` was given. */
  BasicWebViewPage: { url: string; title?: string; rightWidgetKey?: string };
  /** The kit's gallery of components, in the web preview only. */
  KitGallery: { page?: 'guarded' } | undefined;
};

export type RouteName = keyof RootStackParamList;
