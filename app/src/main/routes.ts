import type { VideoModel } from '@/model/VideoModel';

/** Every route of the root stack with the parameters it takes. */
export type RootStackParamList = {
  EntryLaunchPage: undefined;
  LoginPage: undefined;
  /** The feedback form and the about page of the account tab. */
  FeedBackPage: undefined;
  AboutUSPage: undefined;
  MainTabPage: undefined;
  IOSMainTabPage: undefined;
  /** The web page viewer; `rightWidgetKey` names the app-bar view `showHtmlPage` was given. */
  BasicWebViewPage: {
    url: string;
    title?: string;
    rightWidgetKey?: string;
    /** An editor: leaving asks first and saves the document. */
    hasSureAlert?: boolean;
  };
  /** The iOS layout's editor page. */
  IOSBasicWebViewPage: { url: string; title?: string; rightWidgetKey?: string };
  /** The iOS layout's document list and converted-file list, opened from its home page. */
  IOSExcelTab: undefined;
  IOSOtherFileTab: undefined;
  /** The kit's gallery of components, in the web preview only. */
  KitGallery: { page?: 'guarded' } | undefined;
  /** Template search; opened with a keyword it searches at once. */
  SearchTemplatePage: { keyword?: string } | undefined;
  /** A tutorial's player over the rest of the list, in each layout. */
  VideoDetailPage: { index: number; list: VideoModel[] };
  IOSVideoDetailPage: { index: number; list: VideoModel[] };
  /** Importing a spreadsheet from the phone, and a photo of a table turned into one. */
  ImportFilePage: undefined;
  TakePicturePage: undefined;
};

declare global {
  namespace ReactNavigation {
    // `useNavigation`, the root navigator and the kit's navigation helpers all know these routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
