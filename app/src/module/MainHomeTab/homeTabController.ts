import { TabController } from '@/uikit/tabbar/TabController';

/** The Android home page's inner tabs: "首页", "我的表格", "其他文档". */
export const homeTabController = new TabController(3);

/** The index of "我的表格". */
export const myDocumentsTab = 1;

/** The index of "其他文档". */
export const otherFilesTab = 2;
