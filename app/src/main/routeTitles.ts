import type { RootStackParamList } from './routes';

type TitleOf<P> = string | ((params: P) => string | undefined);

/** The Chinese title of each route, shown as the browser tab's title in the web preview. */
export const routeTitles: {
  readonly [K in keyof RootStackParamList]: TitleOf<RootStackParamList[K]>;
} = {
  EntryLaunchPage: 'Tabvela',
  LoginPage: '登录',
  FeedBackPage: '建议反馈',
  AboutUSPage: '关于我们',
  // The shells name the tab they show (TabShell sets it); this is their first tab.
  MainTabPage: '首页',
  IOSMainTabPage: '首页',
  BasicWebViewPage: (params) => params.title,
  IOSBasicWebViewPage: (params) => params.title,
  IOSExcelTab: '我的表格',
  IOSOtherFileTab: '其他文档',
  KitGallery: '组件库',
  SearchTemplatePage: '搜索',
  VideoDetailPage: (params) => params.list[params.index]?.title ?? '教程',
  IOSVideoDetailPage: (params) => params.list[params.index]?.title ?? '教程',
  ImportFilePage: '导入文档',
  TakePicturePage: '图片识别表格',
};

/** The app's name, the title of a page that has none of its own. */
export const appTitle = 'Tabvela';

/**
 * The browser tab's title for a page: the title the page set for itself, else its route's,
 * else the app's name.
 */
export function documentTitleOf(
  route: { name: string; params?: object } | undefined,
  ownTitle?: string,
): string {
  if (ownTitle) return ownTitle;
  const title = route && (routeTitles as Record<string, TitleOf<unknown> | undefined>)[route.name];
  const text = typeof title === 'function' ? title(route?.params) : title;
  return text || appTitle;
}
